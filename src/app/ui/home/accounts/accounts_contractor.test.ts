/*
 * Exercises the accounts presenter and the row builder without drawing a page. A fake view records
 * what the presenter asks of it, a recording service keeps the arguments of backend calls, and
 * analytics names land in an array. The clock is fixed, so every expected date can be written out.
 * Each test builds its own set through setUp, and no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Account, AccountMovement } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import { DateTime } from '#/foundation/models/date_time';
import { Session } from '#/foundation/models/session';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { CallLog, recordingService, ViewRecorder } from '#testing/auth_test_support';
import {
  AccountsPresenter,
  type AccountsServices,
  type IAccountsView,
  movementRows,
} from './accounts_contractor';

/**
 * Months count from 0 in this constructor, so 11 is December: the moment is 26 December 2026 at
 * 10:00 local time.
 */
const now = new Date(2026, 11, 26, 10, 0, 0);

class FakeView extends ViewRecorder implements IAccountsView {
  openTransfer(args: unknown) {
    this.record('openTransfer', args);
  }
  showActions(actions: unknown) {
    this.record('showActions', actions);
  }
}

/**
 * Leaving the session out keeps the cache empty, which is how the tests stand for a member without
 * a login session. The view is attached before the presenter is returned, because start and
 * startTransfer do nothing without one.
 */
function setUp(session?: Session) {
  const log = new CallLog();
  const events: string[] = [];
  const cache = new CacheStorage();
  if (session) cache.set(CacheKeys.session, session);
  const services: AccountsServices = {
    accounts: recordingService(log, 'getAccountMovements') as never,
    cache,
    analytics: { logEvent: async (name: string) => void events.push(name) },
    clock: () => now,
  };
  const presenter = new AccountsPresenter(services);
  const view = new FakeView();
  presenter.attach(view);
  return { log, events, presenter, view };
}

const movement = (date: string, type = 'CREDIT') =>
  new AccountMovement({ movementDate: DateTime.parse(date), type, amount: new Amount(1000, 'PYG') });

describe('the movements tab', () => {
  it('puts one chip above each day, green for today, from the data', () => {
    const rows = movementRows(
      [
        movement('2026-12-26T09:00:00'),
        movement('2026-12-26T08:00:00'),
        movement('2026-12-26T07:00:00'),
        movement('2026-12-25T18:00:00'),
        movement('2026-12-25T08:00:00'),
      ],
      '26/12/2026',
    );
    // The chip belongs to the first movement of its day, so five rows over two days carry two
    // chips, at indexes 0 and 3.
    expect(rows.map((r) => r.chip)).toEqual([
      { day: '26/12/2026', today: true },
      undefined,
      undefined,
      { day: '25/12/2026', today: false },
      undefined,
    ]);
  });

  it('asks the backend for the last 30 days up to today, local dates', () => {
    const { log, presenter } = setUp();
    const list = presenter.movementsPresenter(new Account({ accountNumber: '2030012345' }));
    // These callbacks do nothing because the call is never answered here; the test looks at its
    // arguments.
    list.attach({ setLoading: () => {}, onItemsRetrieved: () => {}, showMessage: () => {} });
    list.retrieveProduct();
    // November has 30 days, so 30 days back from 26 December is 26 November.
    expect(log.only('getAccountMovements').args).toEqual(['2030012345', '2026-11-26', '2026-12-26']);
  });

  // The comparison is case-sensitive: "debit" in lower case does not count as a debit.
  it('shows a debit with its sign and any other type without', () => {
    expect(movement('2026-12-26', 'DEBIT').isDebit).toBe(true);
    expect(movement('2026-12-26', 'debit').isDebit).toBe(false);
    expect(movement('2026-12-26', 'CREDIT').isDebit).toBe(false);
  });
});

describe('the account page', () => {
  it('reads the e-mail of the session, and none without one', () => {
    expect(setUp(new Session({ userInfo: { email: 'ana@correo.com.py' } })).presenter.memberEmail()).toBe(
      'ana@correo.com.py',
    );
    expect(setUp(new Session({ userInfo: {} })).presenter.memberEmail()).toBe('');
    expect(setUp().presenter.memberEmail()).toBe('');
  });

  // An undefined flag must behave like false, as the presenter compares it with true strictly.
  it.each([
    [true, { transfer: true, receive: true }],
    [false, { transfer: false, receive: false }],
    [undefined, { transfer: false, receive: false }],
  ])('offers a transactional=%s account transfer and receipt %o', (transactional, actions) => {
    const { presenter, view, events } = setUp();
    const account = new Account({ accountNumber: '1', transactional });
    presenter.start(account);
    expect(view.last('showActions')).toEqual([actions]);
    // Called even where the transfer is not offered: the presenter has to refuse by itself, with
    // neither navigation nor an event, and not rely on a hidden button.
    presenter.startTransfer(account);
    expect(view.named('openTransfer')).toHaveLength(actions.transfer ? 1 : 0);
    expect(events).toHaveLength(actions.transfer ? 1 : 0);
  });

  it('starts a transfer from the account with its origin, logged', () => {
    const { events, presenter, view } = setUp();
    const account = new Account({ accountNumber: '1', transactional: true });
    // Works without a previous start(), since the presenter judges the account it is given and
    // remembers none.
    presenter.startTransfer(account);
    expect(events).toEqual(['TRANSFER_STARTED_FROM_ACCOUNT_PAGE']);
    expect(view.last('openTransfer')).toEqual([
      { source_account: account, startOfTheRoad: '_FROM_ACCOUNT_PAGE' },
    ]);
  });
});
