/*
 * Shows the result of a loan request from the invoice and the amount in the route's arguments,
 * without loading anything itself. The share action, the final button and the back action all go
 * to the presenter, which can call back shareReceipt to export the receipt or returnHome to leave
 * the flow.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { withName } from '#/platform/navigation/app_navigator';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import { RequestResultItem } from '../../_widgets/request_result_item';
import { requestResultServices } from '../../_widgets/request_result_presenter';
import '../../request_screens.css';
import {
  type ILoanRequestResultPresenter,
  type ILoanRequestResultView,
  LoanRequestResultPrenseter,
} from './loan_request_result_contractor';

type Props = ScreenProps<typeof RouteNames.loanRequestResult>;

/** "home/request/loan/result": the request's receipt, to share as an image. */
export function LoanRequestResultPage(
  props: AppPageProps<typeof RouteNames.loanRequestResult>,
): ReactElement {
  return <_LoanRequestResultState {...props} services={useAppServices()} />;
}

class _LoanRequestResultState
  extends CommonState<ILoanRequestResultPresenter, Props>
  implements ILoanRequestResultView
{
  /**
   * React fills this once the receipt is mounted. It wraps only the result item, so the wavy
   * header and the "finalizar" button stay out of the captured image.
   */
  private readonly receipt = createRef<HTMLDivElement>();

  constructor(props: Props) {
    super(props, new LoanRequestResultPrenseter(requestResultServices(props.services)));
  }

  /**
   * The presenter decides what going back does here, and its answer is returned unchanged.
   */
  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  /**
   * Passes the ref and not the element, and hands the capture's outcome back to the caller as it
   * comes.
   */
  shareReceipt(eventName: string): Promise<boolean> {
    return this.shareCapturedPNG(this.receipt, eventName);
  }

  returnHome(): void {
    // Pops by route name instead of by a count, so it does not depend on how many request pages
    // lie above home.
    this.nav.popUntil(withName(RouteNames.home));
  }

  protected build(): ReactNode {
    // A missing invoice is shown as empty text, while the amount is passed on as received, so
    // RequestResultItem has to handle its absence.
    const { invoice, amount } = this.props.args;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle className="kt-centered-title">Resultado</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-request-content">
          <WavyDecoration title="resultado" showStepCounter previousStep={2} step={3} totalSteps={3} />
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
