/*
 * Shows the receipt of a loan installment payment by giving the shared result page a title and a
 * presenter factory. The presenter holds the way out, so this page adds no navigation of its own.
 */
import type { ReactElement } from 'react';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps } from '#/app/route_params';
import { type MovementResultLeaf, MovementResultPage } from '#/app/ui/common/money_movement/movement_pages';
import { movementResultServices } from '#/app/ui/common/money_movement/movement_services';
import '#/app/ui/home/payments/payment_screens.css';
import { LoanResultPresenter } from './loan_result_contractor';

const leaf: MovementResultLeaf<LoanResultPresenter> = {
  title: 'pago de préstamos',
  // The factory lets the page create the presenter from the app services it receives.
  presenter: (services) => new LoanResultPresenter(movementResultServices(services)),
};

/** "/home/payments/loans/result": the installment payment's receipt. */
export function LoanResultPage(props: AppPageProps<typeof RouteNames.loanPaymentResult>): ReactElement {
  return <MovementResultPage {...props} leaf={leaf} />;
}
