import type { AppServices } from '#/app/app_services';
import type { RouteNames } from '#/app/route_names';
import type { ArgsOf, LoanConfirmationArgs } from '#/app/route_params';
import {
  type IMovementFormView,
  MovementFormPresenter,
  type MovementFormServices,
} from '#/app/ui/common/money_movement/movement_form_presenter';
import type { IPresenter } from '#/app/ui/common/presenter';
import { currencyUnits, INVALID_AMOUNT, NO_LOAN, PaymentKinds } from '#/app/ui/home/payments/payment_kinds';
import { DateTools } from '#/app/utils/date_utils';
import { AccountsService } from '#/foundation/comm/services/accounts_service';
import { LoansService } from '#/foundation/comm/services/loans_service';
import { TransactionsService } from '#/foundation/comm/services/transactions_service';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import type { Loan, LoanDetail } from '#/foundation/models/loan';
import { LoanTransactionData } from '#/foundation/models/transactions/trx_creation_request';

export interface ILoanPaymentView extends IMovementFormView<LoanConfirmationArgs> {
  /** The loan detail being paid and its preset amount, already in its currency's units. */
  onLoanDetails(detail: LoanDetail, amount: Amount): void;
}

export interface ILoanPaymentPresenter extends IPresenter<ILoanPaymentView> {
  /** The route's arguments, read once; then the accounts, the methods and the given loan load. */
  start(args: ArgsOf<typeof RouteNames.loanPaymentSelection>): void;
  retrieveAccounts(): void;
  getApprovalMethods(): void;
  /** Loads the loan's details of the last 30 days; the shown detail changes only on success. */
  retrieveLoanDetails(loan: Loan): void;
  originChosen(account: Account): void;
  methodChosen(code: string): void;
  /** "siguiente". */
  next(): void;
}

export interface LoanPaymentServices extends MovementFormServices {
  readonly loans: Pick<LoansService, 'getLoanDetails'>;
  readonly clock?: () => Date;
}

export function loanPaymentServices(app: AppServices): LoanPaymentServices {
  return {
    accounts: app.service(AccountsService),
    transactions: app.service(TransactionsService),
    loans: app.service(LoansService),
    cache: app.cache,
    analytics: app.ports.analytics,
  };
}

/**
 * What is paid of a loan: the balance of its first unpaid installment, in the loan's currency and
 * in that currency's units (a dollar installment with its cents), so that the amount shown is the
 * one checked and the one debited, and the installment is paid in full. No unpaid installment (or
 * one without a balance) gives 0, which the form refuses.
 */
export function loanPreset(detail: LoanDetail): Amount {
  const installment = detail.noPaidInstallment();
  const balance = installment?.balance;
  const currency = balance?.currency ?? detail.loan?.currency ?? 'PYG';
  return new Amount(currencyUnits(balance?.value, currency), currency);
}

/** The amount rule of the loan payment: the preset, which must be more than zero. */
export function loanAmountError(amount: number, preset: number): string | undefined {
  return amount > 0 && amount >= preset ? undefined : INVALID_AMOUNT;
}

const DETAILS = 'details';

export class LoanPaymentPresenter
  extends MovementFormPresenter<ILoanPaymentView, LoanConfirmationArgs>
  implements ILoanPaymentPresenter
{
  private detail: LoanDetail | undefined;
  private preset: Amount = Amount.zero();

  constructor(private readonly services: LoanPaymentServices) {
    super(services, PaymentKinds.loan);
  }

  start(args: ArgsOf<typeof RouteNames.loanPaymentSelection>): void {
    this.startOfTheRoad = args?.startOfTheRoad ?? '';
    this.retrieveAccounts();
    this.getApprovalMethods();
    if (args?.loan) this.retrieveLoanDetails(args.loan);
  }

  retrieveLoanDetails(loan: Loan): void {
    const loanId = loan.loanId;
    if (loanId === undefined || loanId === '') {
      this.view?.showMessage(AppException.unreadable('The chosen loan has no id'));
      return;
    }
    if (!this.beginLoad(DETAILS)) return;
    const clock = this.services.clock;
    void this.services.loans.getLoanDetails(
      loanId,
      DateTools.getStartingDate(clock),
      DateTools.getEndingDate(clock),
      {
        onSuccess: (detail) => {
          const view = this.endLoad(DETAILS);
          if (!view) return;
          if (!detail.loan?.loanId) {
            view.showMessage(AppException.unreadable('The loan detail names no loan'));
            return;
          }
          this.detail = detail;
          this.preset = loanPreset(detail);
          view.onLoanDetails(detail, this.preset);
        },
        onError: (error) => this.failLoad(DETAILS, error),
      },
    );
  }

  next(): void {
    const detail = this.detail;
    const preset = this.preset;
    const origin = this.origin;
    this.submit({
      amountToPay: preset.value ?? 0,
      amountCurrency: preset.currency,
      // The installment is owed in the loan's currency: that is what is debited.
      debitAmount: preset,
      preconditionMessages: detail ? [] : [NO_LOAN],
      type: 'LOAN-FEE',
      transactionData: (common) =>
        new LoanTransactionData({
          loanId: detail?.loan?.loanId,
          debitAccount: common.debitAccount,
          debitAmount: common.debitAmount,
          approvalMethod: common.approvalMethod,
          s2FAInfoReq: common.s2FAInfoReq,
        }),
      confirmation: (approval, fees, common) => ({
        startOfTheRoad: this.startOfTheRoad,
        src_account: origin as Account,
        loan_detail: detail as LoanDetail,
        dst_amount: preset.value ?? 0,
        dst_currency: preset.currency,
        approval,
        approval_method: common.approvalMethod,
        fees,
      }),
    });
  }
}
