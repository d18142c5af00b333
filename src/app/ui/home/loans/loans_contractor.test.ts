/*
 * Checks the loan page's figures and its presenter without rendering anything. The installment and
 * figure cases call the pure functions with hand-built models and one fixed moment. The last case
 * drives the presenter through a recording view and a recording service: a request stays open
 * until the case answers it, and the payment stays open until the case closes it, so the order of
 * reloads can be checked step by step.
 */
import { describe, expect, it } from 'vitest';
import { Amount } from '#/foundation/models/amount';
import { DateTime } from '#/foundation/models/date_time';
import { Loan, LoanDetail, LoanInstallment, LoanPayment } from '#/foundation/models/loan';
import { CallLog, recordingService, settle, ViewRecorder } from '#testing/auth_test_support';
import {
  type ILoansView,
  installmentRow,
  LoansPresenter,
  lastPaymentDate,
  loanRatio,
  nextInstallmentAmount,
} from './loans_contractor';

/**
 * The hour matters as well as the day: at 10:00 an installment due at midnight today is 10 hours
 * old and still pending, while one due at midnight yesterday is 34 hours old, a whole day, and so
 * overdue.
 */
const now = DateTime.local(2026, 12, 26, 10);
const gs = (value: number) => new Amount(value, 'PYG');

class FakeView extends ViewRecorder implements ILoansView {
  /**
   * Does nothing until a payment is opened; from then on it resolves that payment's promise.
   */
  closePayment: () => void = () => {};
  onLoanDetails(detail: LoanDetail) {
    this.record('onLoanDetails', detail);
  }
  openLoanPayment(args: unknown) {
    this.record('openLoanPayment', args);
    return new Promise<void>((resolve) => {
      this.closePayment = resolve;
    });
  }
}

describe('the installments', () => {
  // The spread comes after the default number 3, so a case may give its own number; the cases
  // below leave it out and expect the text '3'.
  const installment = (fields: ConstructorParameters<typeof LoanInstallment>[0]) =>
    installmentRow(new LoanInstallment({ installmentNumber: 3, ...fields }), now);

  it.each([
    [
      'paid, whatever its date',
      { paid: true, dueDate: DateTime.local(2026, 10, 1), paidAmount: gs(5) },
      'paid',
      5,
    ],
    [
      'unpaid, due yesterday at midnight',
      { paid: false, dueDate: DateTime.local(2026, 12, 25), balance: gs(7) },
      'overdue',
      7,
    ],
    [
      'unpaid, due today',
      { paid: false, dueDate: DateTime.local(2026, 12, 26), balance: gs(7) },
      'pending',
      7,
    ],
    ['unpaid, without a due date', { paid: false, balance: gs(7) }, 'pending', 7],
    ['without its flag', { dueDate: DateTime.local(2026, 1, 1) }, 'overdue', 0],
  ] as const)('%s', (_case, fields, state, amount) => {
    // The case without a flag counts as unpaid, because only `paid === true` counts as paid, and
    // its missing balance becomes 0.
    const row = installment(fields);
    expect([row.state, row.amount.value, row.number]).toEqual([state, amount, '3']);
  });

  it('shows a due date on its local calendar day', () => {
    expect(installment({ dueDate: DateTime.parse('2027-01-10') }).day).toBe('10/01/2027');
  });
});

describe('the loan figures', () => {
  // The later date comes first on purpose: choosing the latest date would give 20/12/2026, while
  // taking the last element gives 20/11/2026.
  it('take the last payment in the order received, and "-" without payments', () => {
    const payments = [
      new LoanPayment('1', DateTime.local(2026, 12, 20)),
      new LoanPayment('2', DateTime.local(2026, 11, 20)),
    ];
    expect(lastPaymentDate(payments)).toBe('20/11/2026');
    expect(lastPaymentDate([])).toBe('-');
  });

  it('show 0 guaraníes as the next installment when all are paid or no detail came', () => {
    expect(
      nextInstallmentAmount(new LoanDetail(undefined, [new LoanInstallment({ paid: true })])).value,
    ).toBe(0);
    expect(nextInstallmentAmount(undefined).symbol).toBe('Gs.');
    const unpaid = new LoanDetail(undefined, [
      new LoanInstallment({ paid: true }),
      new LoanInstallment({ paid: false, balance: gs(9) }),
    ]);
    expect(nextInstallmentAmount(unpaid).value).toBe(9);
  });

  it.each([
    [6, 24, 0.25],
    [19, 24, 19 / 24],
    // Counts that allow no share fill the bar, as home's loan rows show them.
    [3, 0, Number.POSITIVE_INFINITY],
  ])('%s of %s installments draw %s of the bar', (made, total, ratio) => {
    expect(loanRatio({ numberPaymentsMade: made, numberPayments: total })).toBeCloseTo(ratio);
  });
});

describe('the loan page', () => {
  // The first details must be answered before paying, since the presenter starts no second request
  // under the same key when `beginRequest` refuses it.
  it('asks the details again once the payment closes, even when nothing was paid', async () => {
    const log = new CallLog();
    const events: string[] = [];
    const presenter = new LoansPresenter({
      loans: recordingService(log, 'getLoanDetails') as never,
      analytics: { logEvent: async (name: string) => void events.push(name) },
      clock: () => now.toDate(),
    });
    const view = new FakeView();
    presenter.attach(view);
    const loan = new Loan({ loanId: 'LN-1', numberPaymentsMade: 6, numberPayments: 24 });
    presenter.retrieveLoanDetails(loan);
    expect(log.only('getLoanDetails').args).toEqual(['LN-1', '2026-11-26', '2026-12-26']);
    log
      .only('getLoanDetails')
      .answer(LoanDetail.fromJson({ loan: { loanId: 'LN-1', numberPaymentsMade: 7, numberPayments: 24 } }));
    const detail = view.last('onLoanDetails')?.[0] as LoanDetail;
    // The bar follows the loan that came with the details.
    expect(loanRatio(detail.loan!)).toBeCloseTo(7 / 24);

    // Not awaited here: `payLoan` stays suspended until `closePayment` runs, so awaiting it now
    // would hang the case.
    const paying = presenter.payLoan(loan);
    expect(events).toEqual(['LOAN_PAY_STARTED_FROM_LOAN_PAGE']);
    expect(view.last('openLoanPayment')).toEqual([{ loan, startOfTheRoad: '_FROM_LOAN_PAGE' }]);
    // Still one request while the payment is open; the second may come only after it closes.
    expect(log.named('getLoanDetails')).toHaveLength(1);
    view.closePayment();
    await paying;
    await settle();
    expect(log.named('getLoanDetails')).toHaveLength(2);
  });
});
