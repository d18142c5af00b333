/*
 * Covers card and loan models in two ways. Whole fixtures are pushed through reading and writing
 * to show that no key or value is lost, and small hand-built objects pin the date, installment and
 * fee rules at their edges. Tests of date rules pass `now` explicitly, so their results do not
 * depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { loadFixture } from '#testing/fixtures_for_tests';
import { Amount } from './amount';
import { Card, CardStatement } from './card';
import { DateTime } from './date_time';
import { Loan, LoanDetail, LoanInstallment, LoanPayment } from './loan';

/**
 * Loaded once and shared by the tests below, which must therefore not change the fixture objects.
 */
const cards = loadFixture('cards.json');
const loans = loadFixture('loans.json');

describe('card and loan fixtures', () => {
  it('read, write and read again every card, statement, loan and detail', () => {
    // The reader's result is typed only by its `toJson`, which lets four unrelated classes share
    // one loop. Cards and loans are stored as lists under a key and need `flat()`, while
    // statements and details are single records.
    const families: Array<[unknown[], (j: unknown) => { toJson(): unknown }]> = [
      [Object.values(cards.cards as Record<string, unknown[]>).flat(), Card.fromJson],
      [Object.values(cards.statements as Record<string, unknown>), CardStatement.fromJson],
      [Object.values(loans.loans as Record<string, unknown[]>).flat(), Loan.fromJson],
      [Object.values(loans.details as Record<string, unknown>), LoanDetail.fromJson],
    ];
    for (const [items, read] of families) {
      for (const json of items) {
        const written = read(json).toJson();
        // Compares with the source itself, so a fixture has to spell out its empty fields as null.
        expect(written).toEqual(json);
        // The second pass goes through real JSON text, which would expose a value that is equal in
        // memory but does not survive serialization.
        expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(json);
      }
    }
  });
});

describe('CardStatement', () => {
  // A date without a time, so the due moment is the start of 10 March.
  const due = new CardStatement({ dueDate: DateTime.parse('2024-03-10') });

  // The first two rows lie two seconds apart, on either side of the point 24 hours before the due
  // moment where the answer flips.
  it.each([
    [DateTime.local(2024, 3, 8, 23, 59, 59), false],
    [DateTime.local(2024, 3, 9, 0, 0, 1), true],
    [DateTime.local(2024, 3, 10), true],
    [DateTime.local(2024, 3, 12), true],
  ])('at %s counts as expired: %s', (now, expired) => {
    expect(due.isExpired(now)).toBe(expired);
  });

  it('is not expired without a due date, and formats that as "-"', () => {
    const none = CardStatement.fromJson({});
    expect(none.isExpired(DateTime.local(2030, 1, 1))).toBe(false);
    expect(none.getFormattedDueDate()).toBe('-');
  });

  // In a zone three hours behind UTC this moment falls at 22:00 on 9 March, so converting to local
  // time would print the wrong day.
  it('formats a UTC due date from its own calendar fields', () => {
    expect(CardStatement.fromJson({ dueDate: '2024-03-10T01:00:00Z' }).getFormattedDueDate()).toBe(
      '10/03/2024',
    );
    expect(due.getFormattedDueDate()).toBe('10/03/2024');
  });

  it('reads a statement without "account" with no card part and writes null', () => {
    const statement = CardStatement.fromJson({ dueDate: null });
    expect(statement.account).toBeUndefined();
    expect(statement.toJson().account).toBeNull();
  });
});

describe('Loan', () => {
  const loan = new Loan({ nextDueDate: DateTime.parse('2024-03-10') });

  // The rule differs from the card statement's: a loan is not overdue at any tested time of its
  // due day, and becomes so just after the next midnight. A statement already counts as expired
  // the day before.
  it.each([
    [DateTime.local(2024, 3, 10, 12), false],
    [DateTime.local(2024, 3, 10, 23, 59, 59), false],
    [DateTime.local(2024, 3, 11, 0, 0, 1), true],
    [DateTime.local(2024, 3, 1), false],
  ])('at %s is overdue: %s', (now, overdue) => {
    expect(loan.getDueDateExpired(now)).toBe(overdue);
  });

  it('has no overdue state and a "-" date without a next due date', () => {
    expect(new Loan().getDueDateExpired(DateTime.local(2030, 1, 1))).toBe(false);
    expect(new Loan().getFormattedDueDate()).toBe('-');
    expect(new LoanPayment().getFormattedPaymentDate()).toBe('-');
    expect(loan.getFormattedDueDate()).toBe('10/03/2024');
  });

  it('reads the fixture loan that is in arrears', () => {
    const late = Loan.fromJson((loans.loans as Record<string, unknown[]>)['100871'][0]);
    expect(late.numberDaysDue).toBe(36);
    expect(late.interestRate).toBe(18);
    // The date is fixed and must stay later than the next due date of this fixture loan.
    expect(late.getDueDateExpired(DateTime.local(2026, 12, 21))).toBe(true);
  });

  // One row each for a fractional count, a number sent as text, and a badly formed date inside a
  // nested borrower; the last shows that a nested failure rejects the whole loan.
  it.each([
    [{ numberPayments: 36.5 }],
    [{ interestRate: '14.5' }],
    [{ borrowers: [{ birthDate: '22/04/1987' }] }],
  ])('refuses %j', (json) => {
    expect(() => Loan.fromJson(json)).toThrow();
  });
});

describe('LoanDetail.noPaidInstallment', () => {
  // Leaving out `paid` keeps the flag undefined, which the last row below needs to tell "not
  // stated" from false.
  const inst = (installmentNumber: number, paid?: boolean) =>
    new LoanInstallment({ installmentNumber, paid });

  // In the last row installment 1 has no flag and is passed over, so the search wants an explicit
  // false; a plain negation would give 1 instead of 2.
  it.each([
    ['the first unpaid', [inst(4, true), inst(5, false), inst(6, false)], 5],
    ['none when all are paid', [inst(1, true), inst(2, true)], undefined],
    ['none for an empty list', [], undefined],
    ['none for no list', undefined, undefined],
    ['past an installment without the flag', [inst(1), inst(2, false)], 2],
  ])('finds %s', (_name, installments, number) => {
    expect(new LoanDetail(undefined, installments).noPaidInstallment()?.installmentNumber).toBe(number);
  });
});

describe('LoanInstallment.getInstallmentFeesAmount', () => {
  // Bad fee data gives zero guaraníes and does not throw, even for `{ value: 'x' }`, which
  // `Amount.fromJson` alone refuses.
  it.each([
    ['an amount under "others"', { others: { value: 12500, currency: 'PYG' } }, 12500, 'PYG'],
    ['a dollar amount', { others: { value: 2.5, currency: 'USD' } }, 2.5, 'USD'],
    ['an empty map', {}, 0, 'PYG'],
    ['a null "others"', { others: null }, 0, 'PYG'],
    ['no installment data', undefined, 0, 'PYG'],
    ['an "others" that is not an object', { others: 12500 }, 0, 'PYG'],
    ['an "others" with a bad value', { others: { value: 'x' } }, 0, 'PYG'],
  ])('gives %s', (_name, installmentData, value, currency) => {
    const fees = new LoanInstallment({ installmentData }).getInstallmentFeesAmount();
    expect(fees).toEqual(new Amount(value, currency));
  });
});
