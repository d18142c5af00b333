import { IonButton } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteArgs, RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { CommonState, type ScreenProps } from '#/app/ui/common/common_state';
import { feesTotal, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { TransferAccountItem } from '#/app/ui/home/transfer/_widgets/transfer_account_item';
import { Amount } from '#/foundation/models/amount';
import { PaymentLoanItem } from '../_widgets/payment_loan_item';
import { PaymentFrame } from '../payment_frame';
import { PaymentImages } from '../payment_images';
import { paymentConfirmationServices } from '../payment_services';
import {
  type ILoanConfirmationPresenter,
  type ILoanConfirmationView,
  LoanConfirmationPresenter,
} from './loan_confirmation_contractor';

type Props = ScreenProps<typeof RouteNames.loanPaymentConfirmation>;

/** "/home/payments/loan/confirmation": the installment's summary and "confirmar" with the code. */
export function LoanConfirmationPage(
  props: AppPageProps<typeof RouteNames.loanPaymentConfirmation>,
): ReactElement {
  return <_LoanConfirmationState {...props} services={useAppServices()} />;
}

class _LoanConfirmationState
  extends CommonState<ILoanConfirmationPresenter, Props>
  implements ILoanConfirmationView
{
  constructor(props: Props) {
    super(props, new LoanConfirmationPresenter(paymentConfirmationServices(props.services)));
    this.presenter.setArgs(props.args);
  }

  askCode(twoFAToken: string | undefined): Promise<string | undefined> {
    return this.nav.pushNamed(RouteNames.pinPad, { [RouteArgs.twoFAToken]: twoFAToken });
  }

  onTransactionApproved(_transaction: unknown, result: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.loanPaymentResult, result);
  }

  protected build(): ReactNode {
    const args = this.props.args;
    this.presenter.setArgs(args);
    return (
      <PaymentFrame nav={this.nav} title="pago de préstamos" step={2}>
        <TransferAccountItem origin readOnly account={args.src_account} />
        <img className="kt-movement-picture" src={PaymentImages.loans} alt="" />
        <PaymentLoanItem
          confirmation
          detail={args.loan_detail}
          amount={new Amount(args.dst_amount ?? 0, args.dst_currency ?? 'PYG')}
          fees={feesTotal(args.fees ?? [])}
        />
        <IonButton className="kt-main-button" expand="block" onClick={() => this.presenter.confirmPressed()}>
          confirmar
        </IonButton>
      </PaymentFrame>
    );
  }
}
