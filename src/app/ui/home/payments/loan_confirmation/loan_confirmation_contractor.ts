import type { LoanConfirmationArgs } from '#/app/route_params';
import {
  type IMovementConfirmationView,
  MovementConfirmationPresenter,
  type MovementConfirmationServices,
} from '#/app/ui/common/money_movement/movement_confirmation_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import type { ResultFields } from '#/app/ui/common/result_fields';
import { PaymentKinds } from '#/app/ui/home/payments/payment_kinds';

export type ILoanConfirmationView = IMovementConfirmationView;

export interface ILoanConfirmationPresenter extends IPresenter<ILoanConfirmationView> {
  setArgs(args: LoanConfirmationArgs): void;
  /** "confirmar": the pin pad, then the approval with the code. */
  confirmPressed(): void;
  /** Whether back may leave the page: not while the approval is on its way. */
  backPressed(): boolean;
}

/** The receipt's one line: the loan's description, and its number. */
export function loanReceiptLine(args: LoanConfirmationArgs): [string, string] {
  const loan = args.loan_detail?.loan;
  return [loan?.loanDescription ?? '', loan?.loanNumber ?? ''];
}

export class LoanConfirmationPresenter
  extends MovementConfirmationPresenter<ILoanConfirmationView, LoanConfirmationArgs>
  implements ILoanConfirmationPresenter
{
  constructor(services: MovementConfirmationServices) {
    super(services, PaymentKinds.loan);
  }

  protected receiptFields(args: LoanConfirmationArgs): ResultFields {
    return new Map([loanReceiptLine(args)]);
  }
}
