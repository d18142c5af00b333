import type { ReactElement, ReactNode } from 'react';
import { useAppServices } from '#/app/app_services_context';
import { RouteNames } from '#/app/route_names';
import type { AppPageProps, LoanConfirmationArgs } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { feesTotal, type MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import { MovementConfirmationState } from '#/app/ui/common/money_movement/movement_pages';
import { PaymentLoanItem } from '#/app/ui/home/payments/_widgets/payment_loan_item';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { Amount } from '#/foundation/models/amount';
import '#/app/ui/home/payments/payment_screens.css';
import { paymentConfirmationServices } from '#/app/ui/home/payments/payment_services';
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
  extends MovementConfirmationState<LoanConfirmationArgs, ILoanConfirmationPresenter, Props>
  implements ILoanConfirmationView
{
  protected readonly title = 'pago de préstamos';
  protected readonly picture = PaymentImages.loans;

  constructor(props: Props) {
    super(props, new LoanConfirmationPresenter(paymentConfirmationServices(props.services)));
  }

  protected openResult(result: MovementResultArgs): void {
    void this.nav.pushNamed(RouteNames.loanPaymentResult, result);
  }

  protected destination(args: LoanConfirmationArgs): ReactNode {
    return (
      <PaymentLoanItem
        confirmation
        detail={args.loan_detail}
        amount={new Amount(args.dst_amount ?? 0, args.dst_currency ?? 'PYG')}
        fees={feesTotal(args.fees ?? [], args.dst_currency)}
      />
    );
  }
}
