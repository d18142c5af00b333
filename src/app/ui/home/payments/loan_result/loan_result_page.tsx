import type { ReactElement } from 'react';
import { useAppServices } from '#/app/app_services_context';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import type { ScreenProps } from '#/app/ui/common/common_state';
import { MovementResultState } from '#/app/ui/common/money_movement/movement_pages';
import '#/app/ui/home/payments/payment_screens.css';
import { paymentResultServices } from '#/app/ui/home/payments/payment_services';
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

class _LoanResultState extends MovementResultState<ILoanResultPresenter, Props> implements ILoanResultView {
  protected readonly title = 'pago de préstamos';

  constructor(props: Props) {
    super(props, new LoanResultPresenter(paymentResultServices(props.services)));
  }
}
