/*
 * Checks how the operations are requested, split into tabs, ordered and given day chips. The
 * presenter runs against a fixed clock and a service that records calls, while the bodies pass
 * through the real reading function, so the parsing is covered too. The view keeps only the tokens
 * of each tab, which makes an order readable as a short list.
 */
import { describe, expect, it } from 'vitest';
import { readTransactionList as readTransactionsBody } from '#/foundation/comm/services/transactions_service';
import type { Transaction } from '#/foundation/models/transactions/transaction';
import { appError, CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  classify,
  type ITransactionsView,
  TransactionsPresenter,
  type TransactionTabs,
  transactionRows,
} from './transactions_contractor';

/**
 * Months count from 0, so 11 is December: this is 26 December 2026 at 10:00 local time.
 */
const now = new Date(2026, 11, 26, 10, 0, 0);

class FakeView extends ViewRecorder implements ITransactionsView {
  /**
   * Reduces each operation to its token, so the expectations compare membership and order without
   * whole models.
   */
  onTransactionsRetrieved(tabs: TransactionTabs) {
    this.record('onTransactionsRetrieved', {
      all: tabs.all.map((t) => t.token),
      transfers: tabs.transfers.map((t) => t.token),
      payments: tabs.payments.map((t) => t.token),
    });
  }
}

/**
 * Shapes an operation as it comes in the response body, before the service's reader turns it into
 * a model.
 */
const wire = (token: string, type: string, created: string) => ({
  token,
  type,
  created,
  details: [{ debitedAmount: { value: 1000, currency: 'PYG' } }],
});

/**
 * The order in which the list is received. The type of t2 belongs to neither set, so it should
 * appear under "all" alone.
 */
const newestFirst = [
  wire('t4', 'SIPAP-OUT', '2026-12-26T09:00:00'),
  wire('t3', 'LOAN-FEE', '2026-12-25T09:00:00'),
  wire('t2', 'SOMETHING-NEW', '2026-12-24T09:00:00'),
  wire('t1', 'INTRA-IN', '2026-12-23T09:00:00'),
];

function setUp() {
  const log = new CallLog();
  const presenter = new TransactionsPresenter({
    transactions: recordingService(log, 'getTransactionsList') as never,
    clock: () => now,
  });
  const view = new FakeView();
  presenter.attach(view);
  // Starts a request and answers the latest one recorded, so it can be called again to act as a
  // reload.
  const load = (body: unknown = newestFirst) => {
    presenter.retrieveTransactions();
    log
      .named('getTransactionsList')
      .at(-1)
      ?.answer(readTransactionsBody(JSON.stringify(body)));
  };
  // Undefined until the view has been given a list, hence the optional access in the tests.
  const shown = () =>
    view.last('onTransactionsRetrieved')?.[0] as Record<keyof TransactionTabs, string[]> | undefined;
  return { log, presenter, view, load, shown };
}

describe('the recent operations', () => {
  it('ask for the last 30 days, local dates, and split them by type, an unknown type under "Todas" only', () => {
    const { log, load, shown } = setUp();
    load();
    // Thirty days back from 26 December is 26 November; the start comes first and both are plain
    // dates without a time.
    expect(log.calls[0].args).toEqual(['2026-11-26', '2026-12-26']);
    expect(shown()).toEqual({ all: ['t4', 't3', 't2', 't1'], transfers: ['t4', 't1'], payments: ['t3'] });
  });

  // The last two rows show that a type must match exactly: "INTRA" without a direction and
  // "loan-fee" in lower case reach neither tab.
  it.each([
    ['INTRA-OUT', 'transfers'],
    ['BANCO-IN', 'transfers'],
    ['INTER-IN', 'transfers'],
    ['SOCIAL-FEE', 'payments'],
    ['CARD-PAYMENT', 'payments'],
    ['BILLS-PAYMENT', 'payments'],
    ['INTRA', 'neither'],
    ['loan-fee', 'neither'],
  ])('a %s is among the %s', (type, tab) => {
    const tabs = classify(readTransactionsBody(JSON.stringify([wire('x', type, '2026-12-26T09:00:00')])));
    expect(tabs.all).toHaveLength(1);
    // Transfers are looked at first, so a type found in both subsets would be reported as
    // "transfers".
    expect(tabs.transfers.length > 0 ? 'transfers' : tabs.payments.length > 0 ? 'payments' : 'neither').toBe(
      tab,
    );
  });

  it('reverse once for "asc" twice, and back for "desc"; a reload keeps the order chosen', () => {
    const { presenter, load, shown, view } = setUp();
    load();
    presenter.onSortingSelected('asc');
    presenter.onSortingSelected('asc');
    // One call from the load and one from the first "asc"; the second "asc" finds the lists
    // already reversed and returns without telling the view.
    expect(view.named('onTransactionsRetrieved')).toHaveLength(2);
    expect(shown()).toEqual({ all: ['t1', 't2', 't3', 't4'], transfers: ['t1', 't4'], payments: ['t3'] });
    expect(presenter.order).toBe('asc');
    // The body arrives newest first again, and the presenter reverses it before showing it because
    // "asc" is still in force.
    load();
    expect(shown()?.all).toEqual(['t1', 't2', 't3', 't4']);
    presenter.onSortingSelected('desc');
    expect(shown()?.all).toEqual(['t4', 't3', 't2', 't1']);
  });

  it('go back to newest first and forget the choice when the dialog is dismissed while ascending', () => {
    const { presenter, load, shown } = setUp();
    load();
    presenter.onSortingSelected('asc');
    // Undefined stands for a dismissed dialog. The lists are turned back as for "desc", but the
    // order is left undefined.
    presenter.onSortingSelected(undefined);
    expect(shown()?.all).toEqual(['t4', 't3', 't2', 't1']);
    expect(presenter.order).toBeUndefined();
  });

  it('keep what they showed when a reload fails', () => {
    const { log, presenter, load, view } = setUp();
    load();
    presenter.retrieveTransactions();
    // Index 1 is the reload; index 0 was already answered by load.
    log.calls[1].fail(appError('a9999', 500));
    // A single onTransactionsRetrieved means the failure did not send the view another list, empty
    // or old.
    expect(view.steps).toEqual(['onTransactionsRetrieved', 'showMessage']);
    expect(view.loading).toBe(false);
  });

  it('read an operation without legs, or with a leg it cannot read, as a row without them', () => {
    const list = readTransactionsBody(
      JSON.stringify([
        { token: 'a', type: 'INTRA', created: '2026-12-26T09:00:00' },
        { token: 'b', type: 'INTRA', created: '2026-12-26T09:00:00', details: ['not a leg'] },
        { token: 'c', type: 'INTRA', created: '2026-12-26T09:00:00', additionalInfo: { fees: 'broken' } },
      ]),
    );
    // Counting a missing details list as 0 lets one expectation cover absent legs and unreadable
    // ones.
    expect(list.map((t: Transaction) => [t.token, t.details?.length ?? 0])).toEqual([
      ['a', 0],
      ['b', 0],
      ['c', 0],
    ]);
    // Tolerance ends at the list itself: a body that is not an array, or an entry that is not an
    // object, makes the whole reading fail.
    expect(() => readTransactionsBody('{"data": []}')).toThrow();
    expect(() => readTransactionsBody('["not an operation"]')).toThrow();
  });

  it('chip each day of the list shown, today in green', () => {
    // The first two operations fall on different days, so each one opens a day and gets a chip;
    // only the first matches the day passed as today.
    const rows = transactionRows(readTransactionsBody(JSON.stringify(newestFirst.slice(0, 2))), '26/12/2026');
    expect(rows.map((r) => r.chip)).toEqual([
      { day: '26/12/2026', today: true },
      { day: '25/12/2026', today: false },
    ]);
  });
});
