/*
 * Shows the receipt of a product request and carries out what its presenter decides. Taps on share
 * and "finalizar" go to the presenter, while the view methods here do the work: capturing the
 * receipt as a PNG and popping the routes above home. The receipt ref joins the two sides: `build`
 * attaches it and a share reads it.
 */
import { createRef, type ReactNode } from 'react';
import { RouteNames } from '#/app/route_names';
import type { RequestResultArgs } from '#/app/route_params';
import { CommonState, type StateProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { shareCapturedPNG, shareOneAtATime } from '#/app/ui/common/share_capture';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { withName } from '#/platform/navigation/app_navigator';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/requests/request_screens.css';
import { RequestResultItem } from './request_result_item';
import type { IRequestResultPresenter, IRequestResultView } from './request_result_presenter';

/**
 * The receipt page of a product request, shared as an image, with "finalizar". The system back
 * waits before it returns home; the loan and card receipts differ only in their presenter.
 */
export abstract class RequestResultState<
    V extends IRequestResultView,
    P extends IRequestResultPresenter<V>,
    Props extends StateProps & { readonly args: RequestResultArgs },
  >
  extends CommonState<P, Props>
  implements IRequestResultView
{
  /**
   * Wraps the receipt item alone, so the header, the step banner and "finalizar" stay out of the
   * shared image. It is null until the page has rendered, which is why the share gets the ref and
   * not its element.
   */
  private readonly receipt = createRef<HTMLDivElement>();
  /** A double tap on "compartir" opens one share sheet. */
  private readonly shareOnce = shareOneAtATime((eventName) =>
    shareCapturedPNG(this.services, this.receipt, eventName),
  );

  /**
   * Refuses the system's own pop, since `backPressed` can return nothing but false; the presenter
   * leaves by itself through `returnHome`.
   */
  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  shareReceipt(eventName: string): Promise<boolean> {
    return this.shareOnce(eventName);
  }

  /**
   * Home itself stays on the stack: popping stops at the route with its name, so the pages of the
   * request below the receipt go with it.
   */
  returnHome(): void {
    this.nav.popUntil(withName(RouteNames.home));
  }

  protected build(): ReactNode {
    const { invoice, amount } = this.props.args;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle className="kt-centered-title kt-centered-title--capitals">Resultado</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <WavyDecoration title="RESULTADO" showStepCounter previousStep={2} step={3} totalSteps={3} />
          <div className="kt-request-body">
            <div ref={this.receipt} className="kt-request-receipt">
              <RequestResultItem
                invoice={invoice ?? ''}
                amount={amount}
                onShare={() => this.presenter.share()}
              />
            </div>
            <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.finish()}>
              finalizar
            </IonButton>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
