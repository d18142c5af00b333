/*
 * Exercises the cards and loans services against a sandbox harness, checking the addresses
 * requested, the models read back, the cache behaviour and the error codes of refused calls. One
 * harness and one instance of each service serve the whole run, and a hook prepares the harness
 * for the same member before each test. The callback-style service calls are wrapped so that a
 * test can await either the success value or the failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Card, type CardStatement } from '#/foundation/models/card';
import type { Loan, LoanDetail } from '#/foundation/models/loan';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import {
  failed,
  localDay,
  outcome,
  type SandboxHarness,
  startSandboxHarness,
  succeeded,
} from '#testing/sandbox_harness';
import { CardsService } from './cards_service';
import { LoansService } from './loans_service';

const MARIA = '4567890';
const two = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * `getMonth()` counts from zero, hence the 1 added before padding: March 2026 gives "202603".
 */
const period = `${today.getFullYear()}${two(today.getMonth() + 1)}`;

let h: SandboxHarness;
let cards: CardsService;
let loans: LoansService;
beforeAll(async () => {
  h = await startSandboxHarness();
  cards = new CardsService(h.context);
  loans = new LoansService(h.context);
});
afterAll(() => h.close());
// The request counts below rely on this running before each test: the harness is shared, so
// requests from an earlier test would otherwise be counted too.
beforeEach(() => h.startTest(MARIA));

describe('CardsService', () => {
  it('lists the member’s cards, from the cache while it holds them', async () => {
    const list = await succeeded(outcome<Card[]>((cb) => cards.getCards(cb)));
    expect(h.last().url).toBe('/kantel-api/kantel-cards/cards/');
    expect(list.every((c) => c instanceof Card)).toBe(true);
    expect(list.map((c) => c.cardId)).toEqual(['CRD-10023401', 'CRD-10023402']);

    h.cache.set(CacheKeys.cachedCards, list);
    const hits: Card[][] = [];
    // Not awaited on purpose: the next line passes only if a cache hit calls `onSuccess` before
    // `getCards` returns.
    void cards.getCards({ onSuccess: (c) => hits.push(c), onError: () => {} });
    expect(hits).toEqual([list]);
    await succeeded(outcome<Card[]>((cb) => cards.getCards(cb, true)));
    // Three calls but two requests: the first read and the forced one. The cached answer in
    // between adds none.
    expect(h.sent.filter((r) => r.url.endsWith('/cards/'))).toHaveLength(2);
  });

  it('reads the statement of the current month, with its movements and amounts due', async () => {
    const statement = await succeeded(
      outcome<CardStatement>((cb) => cards.getCardStatement('CRD-10023401', period, cb)),
    );
    expect(h.last().url).toBe(`/kantel-api/kantel-cards/cards/CRD-10023401/statement?period=${period}`);
    expect(statement.account?.card?.cardId).toBe('CRD-10023401');
    expect(statement.totalDebtAmount?.value).toBe(3650000);
    expect(statement.minimumPayment?.value).toBe(365000);
    expect(statement.dueDate).toBeDefined();
  });

  it.each([
    ['another member’s card', 'CRD-10087101', period, 'p1404'],
    ['a period that is not yyyyMM', 'CRD-10023401', '2026-12', 'x0400'],
  ])('refuses %s', async (_label, id, p, code) => {
    expect((await failed(outcome((cb) => cards.getCardStatement(id, p, cb)))).code).toBe(code);
  });
});

describe('LoansService', () => {
  it('lists the loans and reads one loan’s installments and payments in the range', async () => {
    const list = await succeeded(outcome<Loan[]>((cb) => loans.getLoans(cb, true)));
    expect(h.last().url).toBe('/kantel-api/kantel-loans/loans/');
    expect(list.map((l) => l.loanId)).toEqual(['LN-55012', 'LN-55387']);

    // Kept in variables so that the call and the expected address share the same two days.
    const from = localDay(-30);
    const to = localDay(0);
    const detail = await succeeded(
      outcome<LoanDetail>((cb) => loans.getLoanDetails('LN-55012', from, to, cb)),
    );
    expect(h.last().url).toBe(
      `/kantel-api/kantel-loans/loans/LN-55012/details?startingDate=${from}&endingDate=${to}`,
    );
    expect(detail.noPaidInstallment()?.installmentNumber).toBe(15);
  });

  it('keeps the cached list until forced', async () => {
    // An empty list is still a cached value; a service that took it for a miss would send a
    // request and fail the count below.
    h.cache.set(CacheKeys.cachedLoans, []);
    const first = await succeeded(outcome((cb) => loans.getLoans(cb)));
    expect(first).toEqual([]);
    expect(h.sent).toHaveLength(0);
  });

  // The second row swaps the bounds of the accepted range above, so only their order is wrong.
  it.each([
    ['another member’s loan', 'LN-54870', localDay(-30), localDay(0), 'p1404'],
    ['a range whose start is after its end', 'LN-55012', localDay(0), localDay(-30), 'x0400'],
  ])('refuses %s', async (_label, id, from, to, code) => {
    expect((await failed(outcome((cb) => loans.getLoanDetails(id, from, to, cb)))).code).toBe(code);
  });
});
