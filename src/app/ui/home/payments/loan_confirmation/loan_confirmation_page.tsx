/*
 * Shows the summary of a loan installment before it is confirmed, by giving the shared
 * confirmation page a title, a picture, a presenter factory and a way to draw the destination. The
 * destination is drawn from the route's arguments alone, so it shows the amount the loan form
 * passed on and loads nothing again.
 */
import type { ReactElement } from 'react';
import type { RouteNames } from '#/app/route_names';
import type { AppPageProps, ArgsOf } from '#/app/route_params';
import { feesTotal } from '#/app/ui/common/money_movement/movement_kind';
import {
  type MovementConfirmationLeaf,
  MovementConfirmationPage,
} from '#/app/ui/common/money_movement/movement_pages';
import { movementConfirmationServices } from '#/app/ui/common/money_movement/movement_services';
import { PaymentLoanItem } from '#/app/ui/home/payments/_widgets/payment_loan_item';
import { PaymentImages } from '#/app/ui/home/payments/payment_images';
import { Amount } from '#/foundation/models/amount';
import '#/app/ui/home/payments/payment_screens.css';
import { LoanConfirmationPresenter } from './loan_confirmation_contractor';

const leaf: MovementConfirmationLeaf<ArgsOf<typeof RouteNames.loanPaymentConfirmation>> = {
  title: 'pago de préstamos',
  picture: PaymentImages.loans,
  presenter: (services) => new LoanConfirmationPresenter(movementConfirmationServices(services)),
  // Builds the amount from the value and currency in the arguments, so 276.4 with USD is drawn as
  // that pair. A missing amount counts as 0, a missing currency as PYG, and missing fees as an
  // empty list.
  destination: (args) => (
    <PaymentLoanItem
      confirmation
      detail={args.loan_detail}
      amount={new Amount(args.dst_amount ?? 0, args.dst_currency ?? 'PYG')}
      fees={feesTotal(args.fees ?? [], args.dst_currency)}
    />
  ),
};

/** "/home/payments/loan/confirmation": the installment's summary and "confirmar" with the code. */
export function LoanConfirmationPage(
  props: AppPageProps<typeof RouteNames.loanPaymentConfirmation>,
): ReactElement {
  return <MovementConfirmationPage {...props} leaf={leaf} />;
}
