/*
 * Tests the loading of debit accounts through a real cache and a recorded service, and then the
 * preselection rule. Requests stay open until the test answers or fails them, which makes it
 * possible to detach between a request and its answer. The log counts the requests, and the list
 * of deliveries shows which answers reached the view.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { Account } from '#/foundation/models/account';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { appError, CallLog } from '#testing/auth_test_support';
import { DebitAccounts, type DebitAccountsServices, preselection } from './debit_accounts';

const a = (accountNumber: string, transactional = true) => new Account({ accountNumber, transactional });

describe('the debit accounts', () => {
  it('stores every account and gives the field the transactional ones; a failure shows nothing', () => {
    const log = new CallLog();
    const cache = new CacheStorage();
    const services: DebitAccountsServices = {
      accounts: {
        // Records only the force flag as an argument; the callback is kept apart so that the test
        // can answer through it later.
        getAccounts: async (callback, force) =>
          log.record('getAccounts', [force], callback as NetworkCallback<unknown>),
      },
      cache,
    };
    const got: string[][] = [];
    const presenter = new DebitAccounts(services);
    presenter.attach({
      onAccountsRetrieved: (accounts) => void got.push(accounts.map((x) => x.accountNumber ?? '')),
    });
    presenter.retrieveAccounts();
    const accounts = [a('1', false), a('2'), a('3')];
    log.only('getAccounts').answer(accounts);
    // Not forced: a cached list answers at once.
    expect(log.only('getAccounts').args).toEqual([false]);
    // The cache holds all three accounts, while the view below gets only "2" and "3", so other
    // readers of the cached list still see the non-transactional one.
    expect(cache.get(CacheKeys.cachedAccounts)).toEqual(accounts);
    expect(got).toEqual([['2', '3']]);

    presenter.retrieveAccounts();
    log.named('getAccounts')[1].fail(appError('c0000'));
    // An answer that comes after the field left reaches nothing; a detached field asks nothing.
    presenter.retrieveAccounts();
    presenter.detach();
    log.named('getAccounts')[2].answer(accounts);
    presenter.retrieveAccounts();
    // The three requests are the answered one, the failed one and the one abandoned by detaching;
    // the call made after detaching adds none.
    expect(log.named('getAccounts')).toHaveLength(3);
    expect(got).toHaveLength(1);
  });

  it.each([
    ['the first account', [a('2'), a('3')], undefined, undefined, '2'],
    ['the account the field already holds', [a('2'), a('3')], undefined, '3', '3'],
    ['nothing once one is chosen', [a('2')], a('9'), undefined, undefined],
    ['nothing from no accounts', [], undefined, undefined, undefined],
  ])('preselects %s', (_name, accounts, chosen, current, expected) => {
    expect(preselection(accounts, chosen, current)?.accountNumber).toBe(expected);
  });
});
