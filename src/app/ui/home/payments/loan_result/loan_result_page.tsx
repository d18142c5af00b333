import { createRef, type ReactElement, type ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { withName } from '#/platform/navigation/app_navigator';
import { PaymentReceipt } from '../_widgets/payment_receipt';
import { PaymentFrame } from '../payment_frame';
import { paymentResultServices } from '../payment_services';
import {
  type ILoanResultPresenter,
  type ILoanResultView,
  LoanResultPresenter,
} from './loan_result_contractor';

type Props = ScreenProps<typeof RouteNames.loanPaymentResult>;

/** "/home/payments/loans/result": the installment payment's receipt. */
export function LoanResultPage(props: AppPageProps<typeof RouteNames.loanPaymentResult>): ReactElement {
  return <_LoanResultState {...props} services={useAppServices()} />;
}

class _LoanResultState extends CommonState<ILoanResultPresenter, Props> implements ILoanResultView {
  private readonly receipt = createRef<HTMLDivElement>();

  constructor(props: Props) {
    super(props, new LoanResultPresenter(paymentResultServices(props.services)));
  }

  protected override onWillPop(): boolean {
    return this.presenter.backPressed();
  }

  shareReceipt(eventName: string): Promise<boolean> {
    return this.shareCapturedPNG(this.receipt, eventName);
  }

  returnHome(): void {
    this.nav.popUntil(withName(RouteNames.home));
  }

  protected build(): ReactNode {
    return (
      <PaymentFrame nav={this.nav} title="pago de préstamos" step={3} backButton={false}>
        <PaymentReceipt
          receipt={this.receipt}
          args={this.props.args}
          onShare={() => this.presenter.share()}
          onFinish={() => this.presenter.finish()}
        />
      </PaymentFrame>
    );
  }
}
