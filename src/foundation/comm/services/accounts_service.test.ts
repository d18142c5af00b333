/*
 * Runs AccountsService against a sandbox backend, checking both what it sends and what it reports.
 * One harness and one service serve the whole suite, and a hook starts each test anew for the same
 * member. Calls are mostly wrapped in outcome and awaited through succeeded or failed, after which
 * the recorded request or the cache can be inspected. Tests that change backend or cache state do
 * so before making the call that depends on it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Account, type AccountStatement } from '#/foundation/models/account';
import { SavedAccount } from '#/foundation/models/transactions/saved_account';
import { TrxAccount, TrxPerson } from '#/foundation/models/transactions/trx_account';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import {
  failed,
  localDay,
  outcome,
  type SandboxHarness,
  startSandboxHarness,
  succeeded,
} from '#testing/sandbox_harness';
import { AccountsService } from './accounts_service';

const MARIA = '4567890';
const BASE = '/kantel-api/kantel-accounts';

let h: SandboxHarness;
let service: AccountsService;
beforeAll(async () => {
  // The harness must be up first, because the service is built from its context.
  h = await startSandboxHarness();
  service = new AccountsService(h.context);
});
afterAll(() => h.close());
beforeEach(() => h.startTest(MARIA));

describe('getAccounts', () => {
  it('asks the backend with the session headers and reads every account', async () => {
    const accounts = await succeeded(outcome<Account[]>((cb) => service.getAccounts(cb)));
    const request = h.last();
    expect([request.method, request.url]).toEqual(['GET', `${BASE}/accounts/`]);
    expect(request.headers['x-tovklumra-accesstoken']).toBe(h.cache.get(CacheKeys.accessToken));
    expect(request.headers['x-tovkqd-apikey']).toBeUndefined();
    // Field checks alone would also pass for plain parsed JSON; this one proves that
    // Account.fromJson built the entries.
    expect(accounts.every((a) => a instanceof Account)).toBe(true);
    expect(accounts.map((a) => [a.accountNumber, a.currency, a.transactional])).toEqual([
      ['1020034567', 'PYG', true],
      ['1020034568', 'USD', true],
      ['2030012345', 'PYG', true],
      ['3040056789', 'PYG', false],
    ]);
  });

  it('answers from the cache within the call, even an empty list, and force asks again', async () => {
    // An empty list is a cache hit, not a miss, so a member without accounts does not cause a
    // request each time.
    h.cache.set(CacheKeys.cachedAccounts, []);
    const calls: Account[][] = [];
    void service.getAccounts({ onSuccess: (a) => calls.push(a), onError: () => {} });
    // Nothing is awaited before this check, so it passes only if onSuccess ran before getAccounts
    // returned.
    expect(calls).toEqual([[]]);
    expect(h.sent).toHaveLength(0);

    const fresh = await succeeded(outcome<Account[]>((cb) => service.getAccounts(cb, true)));
    expect(fresh).toHaveLength(4);
    // The forced call drops the cached list and hands the fresh one to the callback without
    // storing it.
    expect(h.cache.has(CacheKeys.cachedAccounts)).toBe(false);
  });

  it('drops the cached list on force even when the request then fails, and an expired session is a1100', async () => {
    // The entry is planted so that its absence afterwards proves the drop happened although no new
    // list arrived.
    h.cache.set(CacheKeys.cachedAccounts, [new Account({ accountNumber: 'stale' })]);
    h.sandbox.ctx.sessions.expireAll();
    const error = await failed(outcome<Account[]>((cb) => service.getAccounts(cb, true)));
    expect(h.cache.has(CacheKeys.cachedAccounts)).toBe(false);
    expect([error.code, error.statusCode, error.getReadableMessage()]).toEqual([
      'a1100',
      401,
      'La sesión ha expirado.',
    ]);
  });
});

describe('getAccountMovements', () => {
  it('sends the range in order and reads the statement of the last 30 days', async () => {
    // Both days are offsets from today, so the range moves with the clock, and the same strings
    // are reused in the expected URL.
    const from = localDay(-30);
    const to = localDay(0);
    const statement = await succeeded(
      outcome<AccountStatement>((cb) => service.getAccountMovements('1020034567', from, to, cb)),
    );
    expect(h.last().url).toBe(`${BASE}/accounts/1020034567/movements?startingDate=${from}&endingDate=${to}`);
    expect(statement.account?.accountNumber).toBe('1020034567');
    expect(statement.movements?.length).toBeGreaterThan(0);
    expect(statement.endingBalance?.value).toBe(15750000);
    // The books add up: the first balance plus the movements gives the last.
    const moved = (statement.movements ?? []).reduce(
      (sum, m) => sum + (m.type === 'DEBIT' ? -1 : 1) * (m.amount?.value ?? 0),
      0,
    );
    // Debits count as negative, other movements as positive, and a missing amount as 0. Starting
    // from 100, a debit of 30 and a credit of 10 give -20, so the ending balance must be 80. The
    // comparison is exact, with no rounding allowance.
    expect((statement.initialBalance?.value ?? 0) + moved).toBe(statement.endingBalance?.value);
  });

  // In the second row the slashes are sent as "%2F", so the whole text stays one account number
  // and is refused like a foreign one. Unescaped, "1020034567/../x" would be resolved to "x" and
  // ask for another path.
  it.each([
    ['another member’s account', '1020087101', 'p1404', 404],
    ['an account number with a path character', '1020034567/../x', 'p1404', 404],
  ])('refuses %s', async (_label, number, code, status) => {
    const error = await failed(
      outcome((cb) => service.getAccountMovements(number, localDay(-30), localDay(0), cb)),
    );
    expect([error.code, error.statusCode]).toEqual([code, status]);
    expect(error.getReadableMessage()).toBe('La cuenta no pertenece al socio.');
  });
});

/**
 * A function, so each use builds its own unsaved account, with no registered id.
 */
const rosa = () =>
  new SavedAccount(
    new TrxAccount('COOPMED', '55001234', 'PYG'),
    new TrxPerson('CI', '3344556', 'Rosa Ocampo'),
  );

describe('saved accounts', () => {
  // The steps build on each other and must stay in this order: the duplicate check needs the first
  // save, and the final list reflects both the save and the removal.
  it('lists, saves with "registeredAccountId": null and removes with the body null', async () => {
    const before = await succeeded(outcome<SavedAccount[]>((cb) => service.listSavedAccounts(cb)));
    expect(h.last().url).toBe(`${BASE}/agendas/list`);
    expect(before.map((s) => s.registeredAccountId)).toEqual(['REG-3301', 'REG-3302', 'REG-3303']);

    const fresh = new SavedAccount(
      new TrxAccount('COOPMED', '55001234', 'PYG'),
      new TrxPerson('CI', '3344556', 'Rosa Ocampo'),
    );
    const answer = await succeeded(outcome<string>((cb) => service.saveAccount(fresh, cb)));
    expect(answer.length).toBeGreaterThan(0);
    const save = h.last();
    expect([save.method, save.url]).toEqual(['POST', `${BASE}/agendas/register`]);
    // The raw text is compared, so key order matters and the id must be written as an explicit
    // null rather than left out.
    expect(save.body).toBe(
      '{"registeredAccountId":null,"account":{"affiliateId":"COOPMED","accountNumber":"55001234","currency":"PYG"},' +
        '"person":{"documentType":"CI","documentNumber":"3344556","name":"Rosa Ocampo"}}',
    );

    // Saving the same account twice is an error, not a silent success.
    const again = await failed(outcome<string>((cb) => service.saveAccount(fresh, cb)));
    expect(again.getReadableMessage()).toBe('La solicitud no es válida: la cuenta ya está agendada.');

    await succeeded(outcome<string>((cb) => service.deleteAccount('REG-3301', cb)));
    const remove = h.last();
    expect([remove.method, remove.url, remove.body]).toEqual([
      'DELETE',
      `${BASE}/agendas/remove/REG-3301`,
      'null',
    ]);
    const after = await succeeded(outcome<SavedAccount[]>((cb) => service.listSavedAccounts(cb)));
    // Three entries minus the removed one plus the saved one gives three again, with the new one
    // last. The middle number is only checked to be a string.
    expect(after.map((s) => s.account?.accountNumber)).toEqual([
      '7001234509',
      expect.any(String),
      '55001234',
    ]);
  });

  it('keeps an id with "#" inside the path, and refuses one that is not the member’s', async () => {
    const error = await failed(outcome<string>((cb) => service.deleteAccount('REG#1', cb)));
    // Left unescaped, "#1" would become a URL fragment, which is not sent, and the request would
    // name "REG" instead.
    expect(h.last().url).toBe(`${BASE}/agendas/remove/REG%231`);
    expect(error.code).toBe('p1404');
  });

  // Each row holds a function, so its request starts only when the test body calls it, after the
  // fault is in place.
  it.each([
    ['saving', '/agendas/register', () => outcome<string>((cb) => service.saveAccount(rosa(), cb))],
    [
      'removing',
      '/agendas/remove/REG-3301',
      () => outcome<string>((cb) => service.deleteAccount('REG-3301', cb)),
    ],
  ])('never reports %s as done when the backend confirms it with an empty 200', async (_label, path, run) => {
    // The fault is matched by path, so it must name the very path the row's call will use.
    await h.sandbox.app.request('/__sandbox/faults', {
      method: 'POST',
      body: JSON.stringify({ path: `${BASE}${path}`, status: 200, body: 'empty' }),
      headers: { 'content-type': 'application/json' },
    });
    const error = await failed(run());
    // An error, not a success: the status only lets a caller whose success carries nothing tell them apart.
    expect([error.code, error.statusCode]).toEqual(['comm_service_generic', 200]);
  });

  it('refuses a saved account at an unknown institution or of a cooperative account that does not exist', async () => {
    const unknownBank = new SavedAccount(new TrxAccount('NOPE', '1', 'PYG'), new TrxPerson('CI', '1', 'X'));
    const missing = new SavedAccount(
      new TrxAccount('ZEPU', '9999999999', 'PYG'),
      new TrxPerson('CI', '1', 'X'),
    );
    // The two refusals have different codes, so a caller can tell an unknown institution ("NOPE")
    // from a known one where the account number does not exist.
    expect((await failed(outcome<string>((cb) => service.saveAccount(unknownBank, cb)))).code).toBe('x0400');
    expect((await failed(outcome<string>((cb) => service.saveAccount(missing, cb)))).code).toBe('t1206');
  });
});
