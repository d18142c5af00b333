/*
 * Supplies the loan-specific parts of the shared confirmation presenter: the payment kind, the
 * receipt's line and the route of the result. The receipt line is built from the loan carried in
 * the confirmation arguments, and the finished receipt goes to the view as the result route's
 * arguments.
 */
import { RouteNames } from '#/app/route_names';
import type { LoanConfirmationArgs } from '#/app/route_params';
import {
  type IMovementConfirmationView,
  MovementConfirmationPresenter,
  type MovementConfirmationServices,
} from '#/app/ui/common/money_movement/movement_confirmation_presenter';
import type { MovementResultArgs } from '#/app/ui/common/money_movement/movement_kind';
import type { ResultFields } from '#/app/ui/common/result_fields';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

/** The receipt's one line: the loan's description, and its number. */
export function loanReceiptLine(args: LoanConfirmationArgs): [string, string] {
  // A missing detail or loan gives a pair of empty strings instead of throwing.
  const loan = args.loan_detail?.loan;
  return [loan?.loanDescription ?? '', loan?.loanNumber ?? ''];
}

export class LoanConfirmationPresenter extends MovementConfirmationPresenter<LoanConfirmationArgs> {
  constructor(services: MovementConfirmationServices) {
    super(services, PaymentKinds.loan);
  }

  protected receiptFields(args: LoanConfirmationArgs): ResultFields {
    // The description becomes the map's key and the number its value: "Personal" and "123" give
    // one entry, Personal to 123.
    return new Map([loanReceiptLine(args)]);
  }

  protected openResult(view: IMovementConfirmationView, receipt: MovementResultArgs): void {
    view.openResult(RouteNames.loanPaymentResult, receipt);
  }
}
