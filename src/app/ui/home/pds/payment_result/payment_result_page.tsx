/*
 * Shows the receipt of a finished payment, shares it as an image and goes back to the catalogue.
 * Back and the "finalizar" button both end in the presenter's backPressed, which refuses the
 * immediate pop and calls returnToServices once; a timer then pops the routes. Sharing goes from
 * the receipt item to the presenter, which adds the event name, and returns here for the capture.
 */
import { createRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { CustomScrollContent } from '#/app/ui/common/custom_scroll_behavior';
import { DynamicResultItem } from '#/app/ui/common/dynamic_result_item';
import { shareCapturedPNG, shareOneAtATime } from '#/app/ui/common/share_capture';
import { WavyDecoration } from '#/app/ui/common/wavy_decoration';
import { withName } from '#/platform/navigation/app_navigator';
import { IonButton } from '#/platform/navigation/ionic_elements';
import { IonHeader, IonTitle, IonToolbar } from '#/platform/navigation/page_bars';
import '#/app/ui/home/pds/form_engine/pds_form.css';
import '#/app/ui/home/pds/pds_pages.css';
import {
  type IPaymentResultPresenter,
  type IPaymentResultView,
  PaymentResultPresenter,
  paymentResultServices,
} from './payment_result_contractor';

type Props = ScreenProps<typeof RouteNames.pdsPaymentResult>;

/** "/home/payments/services/result": the receipt of a bills payment, to share as an image. */
export function PaymentResultPage(props: AppPageProps<typeof RouteNames.pdsPaymentResult>): ReactElement {
  return <_PaymentResultState {...props} services={useAppServices()} />;
}

class _PaymentResultState extends CommonState<IPaymentResultPresenter, Props> implements IPaymentResultView {
  /**
   * Points at the element around DynamicResultItem alone, so the page header and the "finalizar"
   * button lie outside what is handed to the capture.
   */
  private readonly receipt = createRef<HTMLDivElement>();
  /** A double tap on "compartir" opens one share sheet. */
  private readonly shareOnce = shareOneAtATime((eventName) =>
    shareCapturedPNG(this.services, this.receipt, eventName),
  );
  /**
   * Undefined until the page starts to leave; kept so that dispose can cancel the pop.
   */
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: Props) {
    // A local variable, because `this` is not available before super and the cache has to be
    // cleared before that call.
    const presenter = new PaymentResultPresenter(paymentResultServices(props.services));
    // Before anything on this page can read balances.
    presenter.removeAccountsCache();
    super(props, presenter);
  }

  /**
   * The presenter's answer is typed as false, so back never pops this page directly; leaving
   * happens through returnToServices.
   */
  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  protected override dispose(): void {
    // If the page goes away during the delay, a timer left running would still pop routes from
    // whatever is then on top. Clearing an undefined timer does nothing.
    clearTimeout(this.leaveTimer);
    super.dispose();
  }

  shareReceipt(eventName: string): Promise<boolean> {
    return this.shareOnce(eventName);
  }

  returnToServices(delayMs: number): void {
    // Sub-service lists use the same route name as the full catalogue, so a payment begun from
    // such a list returns to that list. The presenter asks only once, so a pending timer is not
    // overwritten.
    this.leaveTimer = setTimeout(() => this.nav.popUntil(withName(RouteNames.pdsServices)), delayMs);
  }

  protected build(): ReactNode {
    // These come ready to draw from readFormsAnswer, where a missing or empty result has already
    // become "--".
    const { invoice_number, fields, amount } = this.props.args;
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle className="kt-centered-title kt-centered-title--capitals">pago de servicios</IonTitle>
          </IonToolbar>
        </IonHeader>
        <CustomScrollContent className="kt-pds-content">
          <WavyDecoration title="RESULTADO" showStepCounter previousStep={2} step={3} totalSteps={3} />
          <div className="kt-pds-result-body">
            <div ref={this.receipt} className="kt-pds-receipt">
              <DynamicResultItem
                invoiceNumber={invoice_number}
                fields={fields}
                amount={amount}
                onShare={() => this.presenter.share()}
              />
            </div>
            <IonButton className="kt-pds-button" expand="block" onClick={() => void this.nav.maybePop()}>
              finalizar
            </IonButton>
          </div>
        </CustomScrollContent>
      </>
    );
  }
}
