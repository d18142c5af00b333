import type { AppServices } from '#/app/app_services';
import { FlowOrigins, RouteArgs, type RouteNames } from '#/app/route_names';
import type { ArgsOf } from '#/app/route_params';
import { shownDay } from '#/app/ui/common/details/date_chips';
import { BasePresenter, type CommonView, type IPresenter } from '#/app/ui/common/presenter';
import { paidRatio } from '#/app/ui/common/ratio_bar/ratio_bar';
import { type Clock, DateTools, systemClock } from '#/app/utils/date_utils';
import { LoansService } from '#/foundation/comm/services/loans_service';
import { Amount } from '#/foundation/models/amount';
import { DateTime } from '#/foundation/models/date_time';
import type { Loan, LoanDetail, LoanInstallment, LoanPayment } from '#/foundation/models/loan';
import type { Analytics } from '#/platform/analytics';

export const LOAN_PAY_STARTED_EVENT = 'LOAN_PAY_STARTED';

export interface ILoansView extends CommonView {
  onLoanDetails(detail: LoanDetail): void;
  /** Opens the loan payment and resolves once it has closed, whatever it gave back. */
  openLoanPayment(args: ArgsOf<typeof RouteNames.loanPaymentSelection>): Promise<void>;
}

export interface ILoansPresenter extends IPresenter<ILoansView> {
  retrieveLoanDetails(loan: Loan): void;
  /** "pagar préstamo": the payment, then the details again, paid or not. */
  payLoan(loan: Loan): Promise<void>;
  now(): DateTime;
}

export interface LoansServices {
  readonly loans: Pick<LoansService, 'getLoanDetails'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly clock: Clock;
}

export function loansServices(app: AppServices): LoansServices {
  return { loans: app.service(LoansService), analytics: app.ports.analytics, clock: systemClock };
}

const zero = () => new Amount(0, 'PYG');

/** The share of installments paid, from the loan held now (so it follows every reload). */
export function loanRatio(loan: Pick<Loan, 'numberPaymentsMade' | 'numberPayments'>): number {
  return paidRatio(loan.numberPaymentsMade, loan.numberPayments);
}

/** "Fecha Último Pago": the last payment in the order received, not the latest by date. */
export function lastPaymentDate(payments: readonly LoanPayment[]): string {
  const last = payments.at(-1);
  return last === undefined ? '-' : last.getFormattedPaymentDate();
}

/** "Importe Cuota": the balance of the first unpaid installment; 0 guaraníes without one. */
export function nextInstallmentAmount(detail: LoanDetail | undefined): Amount {
  return detail?.noPaidInstallment()?.balance ?? zero();
}

export type InstallmentState = 'paid' | 'overdue' | 'pending';

export const installmentStateTexts: Readonly<Record<InstallmentState, string>> = {
  paid: 'Pagada',
  overdue: 'Vencida',
  pending: 'No Pagada',
};

export interface InstallmentRow {
  readonly number: string;
  readonly state: InstallmentState;
  readonly day: string;
  readonly amount: Amount;
}

/**
 * An installment as the "Cuotas" tab shows it. Overdue once a whole day has passed since its
 * due date while unpaid; a paid one is never overdue, and one without a due date is pending.
 */
export function installmentRow(installment: LoanInstallment, now: DateTime): InstallmentRow {
  const paid = installment.paid === true;
  const due = installment.dueDate;
  const overdue = !paid && due !== undefined && now.differenceInDays(due) >= 1;
  const state: InstallmentState = paid ? 'paid' : overdue ? 'overdue' : 'pending';
  return {
    number: installment.installmentNumber === undefined ? '' : String(installment.installmentNumber),
    state,
    day: shownDay(due),
    amount: (paid ? installment.paidAmount : installment.balance) ?? zero(),
  };
}

const DETAILS = 'details';

export class LoansPresenter extends BasePresenter<ILoansView> implements ILoansPresenter {
  constructor(private readonly services: LoansServices) {
    super();
  }

  now(): DateTime {
    return DateTime.fromDate(this.services.clock());
  }

  retrieveLoanDetails(loan: Loan): void {
    if (!this.beginRequest(DETAILS)) return;
    const { loans, clock } = this.services;
    void loans.getLoanDetails(
      loan.loanId ?? '',
      DateTools.getStartingDate(clock),
      DateTools.getEndingDate(clock),
      {
        onSuccess: (detail) => this.endRequest(DETAILS)?.onLoanDetails(detail),
        onError: (error) => this.failRequest(DETAILS, error),
      },
    );
  }

  async payLoan(loan: Loan): Promise<void> {
    const view = this.view;
    if (!view) return;
    void this.services.analytics.logEvent(LOAN_PAY_STARTED_EVENT + FlowOrigins.loanPage);
    await view.openLoanPayment({ [RouteArgs.loan]: loan, [RouteArgs.startOfTheRoad]: FlowOrigins.loanPage });
    this.retrieveLoanDetails(loan);
  }
}
