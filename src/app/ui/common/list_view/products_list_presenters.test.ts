/*
 * Checks how the product list presenters work with the shared cache and their service operations.
 * A presenter calls an operation that either answers from the cache or records the call in the
 * log, where the test answers it later. The recorder stands as the view and keeps what it receives
 * in order. The cache and the log are replaced before each test, so entries and recorded calls do
 * not leak between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Account, AccountStatement } from '#/foundation/models/account';
import { Card } from '#/foundation/models/card';
import { Loan } from '#/foundation/models/loan';
import { type CacheKey, CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { appError, CallLog, recordingService } from '#testing/auth_test_support';
import type { IListViewSubWidgetView } from './list_view_sub_widget_contractor';
import {
  AccountMovementsPresenter,
  AccountsListPresenter,
  CardsListPresenter,
  LoansListPresenter,
} from './products_list_presenters';

/**
 * Records raw calls without the model's filtering, so a 404 that a real list would ignore is still
 * visible here.
 */
class ListRecorder<T> implements IListViewSubWidgetView<T> {
  readonly events: Array<[string, unknown]> = [];
  setLoading(value: boolean) {
    this.events.push(['setLoading', value]);
  }
  onItemsRetrieved(items: readonly T[]) {
    this.events.push(['items', items]);
  }
  showMessage(error: { statusCode?: number }) {
    this.events.push(['showMessage', error.statusCode]);
  }
  /**
   * One element per arrival, each being the whole list delivered, so its length counts deliveries
   * and not records.
   */
  get items(): unknown[] {
    return this.events.filter((e) => e[0] === 'items').map((e) => e[1]);
  }
}

const card = (id: string) => new Card({ cardId: id, cardMaskedNumber: '5412 75** **** 3021' });

let cache: CacheStorage;
let log: CallLog;

/** A list operation with its cache rule: a present entry answers unless forced. */
function listOperation<T>(name: string, key: CacheKey) {
  // It removes and reads the entry but does not write it, so any value found in the cache after an
  // answer was put there by the presenter's `keep`.
  return (callback: NetworkCallback<T[]>, force = false) => {
    // Removal comes before the lookup; otherwise a forced load would be answered from the old
    // entry.
    if (force) cache.remove(key);
    if (cache.has(key)) callback.onSuccess((cache.get(key) as T[] | undefined) ?? []);
    else log.record(name, [force], callback as NetworkCallback<unknown>);
    return Promise.resolve();
  };
}
const cardsService = () => ({ getCards: listOperation<Card>('getCards', CacheKeys.cachedCards) });
const accountsService = () => ({
  getAccounts: listOperation<Account>('getAccounts', CacheKeys.cachedAccounts),
});

// The service factories read these variables when called, which must be after this hook has run.
// That is why the table further down holds functions that make presenters and not presenters
// themselves.
beforeEach(() => {
  cache = new CacheStorage();
  log = new CallLog();
});

describe('the product lists', () => {
  it('a cached list answers without a request; a forced load asks again and replaces list and cache', () => {
    cache.set(CacheKeys.cachedCards, [new Card({ cardId: 'cached' })]);
    const presenter = new CardsListPresenter(cardsService(), cache);
    const view = new ListRecorder<Card>();
    presenter.attach(view);
    presenter.retrieveProduct();
    expect(log.calls).toEqual([]);
    expect((view.items[0] as Card[]).map((c) => c.cardId)).toEqual(['cached']);

    presenter.retrieveProduct({ force: true });
    // The forced load has dropped the entry and its answer is still pending; the entry returns
    // only when the answer passes through `keep`.
    expect(cache.has(CacheKeys.cachedCards)).toBe(false);
    log.only('getCards').answer([card('fresh-1'), card('fresh-2')]);
    expect((view.items[1] as Card[]).map((c) => c.cardId)).toEqual(['fresh-1', 'fresh-2']);
    expect(cache.get(CacheKeys.cachedCards)?.map((c) => c.cardId)).toEqual(['fresh-1', 'fresh-2']);
  });

  it('an older answer that arrives last changes neither the list nor the cache', () => {
    const presenter = new CardsListPresenter(cardsService(), cache);
    const view = new ListRecorder<Card>();
    presenter.attach(view);
    presenter.retrieveProduct({ force: true });
    presenter.retrieveProduct({ force: true });
    const [older, newer] = log.named('getCards');
    // The loads hold tickets 1 and 2. The newer answer matches the counter and is stored; the
    // older one is stopped before `keep`, so it cannot replace the cached `new` either.
    newer.answer([card('new')]);
    older.answer([card('old')]);
    expect(view.items).toHaveLength(1);
    expect(cache.get(CacheKeys.cachedCards)?.map((c) => c.cardId)).toEqual(['new']);
  });

  it('an answer after detach writes neither the list nor the cache; a detached list sends nothing', () => {
    const presenter = new CardsListPresenter(cardsService(), cache);
    const view = new ListRecorder<Card>();
    presenter.attach(view);
    presenter.retrieveProduct();
    presenter.detach();
    log.only('getCards').answer([card('late')]);
    expect(view.items).toEqual([]);
    expect(cache.has(CacheKeys.cachedCards)).toBe(false);
    // With no view attached, `fetch` returns before calling the operation, so the log still holds
    // only the first call.
    presenter.retrieveProduct();
    expect(log.calls).toHaveLength(1);
    // Usable again after a new attach.
    presenter.attach(view);
    presenter.retrieveProduct();
    // Index 1 is the load made after the new attach, because the detached one was not recorded.
    // Its ticket is the latest, so this answer goes through.
    log.named('getCards')[1].answer([card('again')]);
    expect(view.items).toHaveLength(1);
  });

  it.each([
    ['a 404', 404],
    ['a server failure', 500],
  ])('%s reaches the list, which decides what it shows', (_, status) => {
    const presenter = new AccountsListPresenter(accountsService(), cache);
    const view = new ListRecorder<Account>();
    presenter.attach(view);
    presenter.retrieveProduct();
    log.only('getAccounts').fail(appError('x0001', status));
    expect(view.events.at(-1)).toEqual(['showMessage', status]);
    // The loading flag is cleared before the message is sent, so a list that ignores a 404 is not
    // left showing its progress.
    expect(view.events).toContainEqual(['setLoading', false]);
  });
});

describe('each product list', () => {
  it.each([
    [
      'the accounts',
      () => new AccountsListPresenter(accountsService(), cache),
      'getAccounts',
      CacheKeys.cachedAccounts,
      new Account({ accountNumber: '1' }),
    ],
    [
      'the cards',
      () => new CardsListPresenter(cardsService(), cache),
      'getCards',
      CacheKeys.cachedCards,
      card('1'),
    ],
    [
      'the loans',
      () =>
        new LoansListPresenter({ getLoans: listOperation<Loan>('getLoans', CacheKeys.cachedLoans) }, cache),
      'getLoans',
      CacheKeys.cachedLoans,
      new Loan({ loanId: '1' }),
    ],
  ])('%s: asked of its own operation, the answer kept in its own entry', (_, make, operation, key, item) => {
    // Each row pairs a presenter with its operation and cache key, so a presenter wired to another
    // product's service or entry fails here.
    const presenter = make();
    const view = new ListRecorder();
    // The rows make presenters of different record types, so no single view type fits them all;
    // the cast passes the untyped recorder to each.
    presenter.attach(view as never);
    presenter.retrieveProduct({ force: true });
    log.only(operation).answer([item]);
    expect(cache.get(key)).toEqual([item]);
    expect(view.items).toEqual([[item]]);
  });
});

describe('the movements of an account', () => {
  it('asks for its account and dates every time, and a statement without movements is empty', () => {
    const service = recordingService(log, 'getAccountMovements');
    const account = new Account({ accountNumber: '10#20' });
    const presenter = new AccountMovementsPresenter(service as never, account, '2026-11-26', '2026-12-26');
    const view = new ListRecorder();
    presenter.attach(view);
    presenter.retrieveProduct();
    // Even with `force` false the service is called again, since this presenter ignores the flag
    // and has no cache.
    presenter.retrieveProduct({ force: false });
    const calls = log.named('getAccountMovements');
    expect(calls.map((c) => c.args)).toEqual([
      ['10#20', '2026-11-26', '2026-12-26'],
      ['10#20', '2026-11-26', '2026-12-26'],
    ]);
    // Only the second call is answered because the first is already outdated. The statement
    // carries no movements, and the presenter turns that into an empty list, giving one delivery
    // of `[]`.
    calls[1].answer(new AccountStatement({}));
    expect(view.items).toEqual([[]]);
  });
});
