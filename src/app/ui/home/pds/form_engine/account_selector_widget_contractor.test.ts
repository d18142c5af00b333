/*
 * Tests the debit-account field's presenter with a recorded accounts service and a cache stub that
 * collects what is stored, then tests the choice of the preselected account on its own. The
 * recorder lets each test decide when a request is answered or fails.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '#/foundation/models/account';
import { appError, CallLog, recordingService } from '#testing/auth_test_support';
import {
  AccountSelectorWidgetPresenter,
  type AccountSelectorWidgetServices,
  preselection,
} from './account_selector_widget_contractor';

/**
 * Accounts are transactional unless a test says otherwise, so only the one meant to be filtered
 * out passes false.
 */
const a = (accountNumber: string, transactional = true) => new Account({ accountNumber, transactional });

describe('the debit-account field', () => {
  it('stores every account and gives the field the transactional ones; a failure shows nothing', () => {
    const log = new CallLog();
    const stored: unknown[] = [];
    const services = {
      accounts: recordingService(log, 'getAccounts'),
      cache: { set: (_key: string, value: unknown) => void stored.push(value) },
    } as unknown as AccountSelectorWidgetServices;
    const got: string[][] = [];
    const presenter = new AccountSelectorWidgetPresenter(services);
    presenter.attach({
      onAccountsRetrieved: (accounts) => void got.push(accounts.map((x) => x.accountNumber ?? '')),
    });
    presenter.retrieveAccounts();
    const accounts = [a('1', false), a('2'), a('3')];
    log.only('getAccounts').answer(accounts);
    expect(log.only('getAccounts').args).toHaveLength(0);
    // Account 1 is stored although the field never gets it: filtering happens on the way to the
    // view, not before the cache.
    expect(stored).toEqual([accounts]);
    expect(got).toEqual([['2', '3']]);

    presenter.retrieveAccounts();
    log.named('getAccounts')[1].fail(appError('c0000'));
    presenter.detach();
    presenter.retrieveAccounts();
    log.named('getAccounts')[2].answer(accounts);
    expect(got).toHaveLength(1);
  });

  // Columns after the name: loaded accounts, account already chosen, number the field holds,
  // expected number. Holding "3" beats the first account, "2".
  it.each([
    ['the first account', [a('2'), a('3')], undefined, undefined, '2'],
    ['the account the field already holds', [a('2'), a('3')], undefined, '3', '3'],
    ['nothing once one is chosen', [a('2')], a('9'), undefined, undefined],
    ['nothing from no accounts', [], undefined, undefined, undefined],
  ])('preselects %s', (_name, accounts, chosen, current, expected) => {
    expect(preselection(accounts, chosen, current)?.accountNumber).toBe(expected);
  });
});
