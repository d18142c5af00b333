/*
 * Runs a small sample service against an HTTP server on the local machine and compares what the
 * server received with what the callback was told. A test takes a recorder, starts an operation
 * and, where an exchange is involved, awaits the recorder's first outcome before checking. The
 * server and the cache are shared by all tests, so both are reset before each one and a new client
 * is built on them. The discovery answer lives as long as the cache does: clearing the cache makes
 * the next call ask discovery again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BodyReader, readList } from '#/foundation/comm/body_readers';
import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import { encodePathValue } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { AppException } from '#/foundation/exceptions/app_exception';
import { Account } from '#/foundation/models/account';
import { Amount } from '#/foundation/models/amount';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { json, type LocalTestServer, startLocalTestServer } from '#testing/local_test_server';
import { testConfig, testContext } from '#testing/test_config';
import { later, Service } from './service';
import { ServiceNames } from './service_names';

const DISCOVERY = '/kantel-api/kantel-auth/external-discovery/services';
let server: LocalTestServer;
/**
 * Clients built on this one cache share what discovery answered, which lets a test warm it with
 * one client and measure another.
 */
const cache = new CacheStorage();

const anyJson: BodyReader<unknown> = (body) => JSON.parse(body);
const account = (accountNumber: string) => new Account({ accountNumber });

/** A service written the way the app's services are. */
class SampleService extends Service {
  /**
   * A cache hit ends the operation here without touching the client. On a miss the answer goes to
   * the callback and is not stored, so a second call asks the backend again.
   */
  getThings(callback: NetworkCallback<Account[]>, force = false): Promise<void> {
    if (this.answerFromCache(CacheKeys.cachedAccounts, callback, { force, whenEmpty: () => [] })) {
      return Promise.resolve();
    }
    const request = { path: '/accounts/' };
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.GET,
      request,
      readList(Account.fromJson),
      callback,
    );
  }

  /**
   * The request is given as a builder because encodePathValue throws on text that has no UTF-8
   * form. Run inside callService, that throw becomes a callback error; encoded up front, it would
   * escape from this method before the callback was involved.
   */
  getMovements(id: string, from: string, callback: NetworkCallback<unknown>): Promise<void> {
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.GET,
      () => ({ path: `/accounts/${encodePathValue(id)}/movements`, query: [['startingDate', from]] }),
      anyJson,
      callback,
    );
  }

  /**
   * The query text stays raw here and is encoded when callService builds the address, so bad text
   * fails at a later step than it does in getMovements.
   */
  search(text: string, callback: NetworkCallback<unknown>): Promise<void> {
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.GET,
      { path: '/accounts/', query: [['q', text]] },
      anyJson,
      callback,
    );
  }

  /** A body whose writing fails, as a record holding a number that is not finite does. */
  send(callback: NetworkCallback<unknown>): Promise<void> {
    // The builder puts off toJson until callService runs it under its own try. A ready-made object
    // would throw while the arguments were being evaluated, before callService could report
    // anything.
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.POST,
      () => ({
        path: '/accounts/',
        data: new Amount(Number.NaN, 'PYG').toJson(),
      }),
      anyJson,
      callback,
    );
  }

  /** Its answer's models load when it is called, as the later screens' operations do. */
  getThingsLater(models: () => Promise<typeof Account>, callback: NetworkCallback<Account[]>): Promise<void> {
    // callService starts the loader first and gives the client a plain text reader; the account
    // reader is applied once both the body and the models are there.
    return this.callService(
      ServiceNames.accounts,
      RequestMethod.GET,
      { path: '/accounts/' },
      later(models, (model) => readList(model.fromJson)),
      callback,
    );
  }

  /**
   * Having a paymentContext, even an empty one, is what makes callService switch the payment
   * headers on just before the handover.
   */
  pay(callback: NetworkCallback<unknown>): Promise<void> {
    return this.callService(
      ServiceNames.billsPayment,
      RequestMethod.POST,
      { path: '/procesar_pago', data: [], paymentContext: {} },
      anyJson,
      callback,
    );
  }
}

/**
 * Keeps all outcomes in order, while the promise settles on the first one. Later outcomes still
 * land in the list, so a length check made after the wait can catch a callback that ran twice.
 */
function recorder<T>() {
  const calls: Array<{ success: T } | { error: AppException }> = [];
  // The assertion holds because a Promise runs its executor at once, so settle is assigned before
  // the callback below exists.
  let settle!: () => void;
  const first = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const callback: NetworkCallback<T> = {
    onSuccess: (success) => {
      calls.push({ success });
      settle();
    },
    onError: (error) => {
      calls.push({ error });
      settle();
    },
  };
  return { callback, calls, first };
}

let http: MobileHttpClient;
/**
 * The origin is read when this is called, so it may be used only after beforeAll has started the
 * server.
 */
const contextOf = (client: MobileHttpClient) => testContext(client, cache, testConfig(server.origin));
beforeAll(async () => {
  server = await startLocalTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // This also forgets the discovery answer, so a test's first uncached call begins with a
  // discovery request. The request counts below rely on that.
  cache.clear();
  http = new MobileHttpClient({
    timeoutMs: 10_000,
    cache,
    config: () => testConfig(server.origin),
    clientType: () => 'ZEPU-ANDROID',
  });
  // Registered again before each test because some tests replace the discovery answer with their
  // own list.
  server.answer(
    DISCOVERY,
    json(200, [
      { service: 'accounts', location: `${server.origin}/acc` },
      { service: 'bills-payment', location: `${server.origin}/pds/` },
    ]),
  );
  server.answer('/acc/accounts/', json(200, [{ accountNumber: 'a1' }]));
  // The double slash is intended: the location ends in "/" and the path begins with one.
  server.answer('/pds//procesar_pago', json(200, []));
});

describe('the service call pattern', () => {
  it('sends to location + path with the query, and completes before the answer', async () => {
    const r = recorder<unknown>();
    // The id 'A#1/2' must arrive still encoded as 'A%231%2F2'. Unencoded, "#" would start a
    // fragment and "/" would split the id into two path segments.
    server.answer('/acc/accounts/A%231%2F2/movements', json(200, { ok: true }));
    // This wait ends at the handover of the request; the answer itself is awaited through the
    // recorder on the next line.
    await new SampleService(contextOf(http)).getMovements('A#1/2', '2026-01-01', r.callback);
    await r.first;
    expect(server.requests.map((q) => q.url)).toEqual([
      `${DISCOVERY}?clientType=ZEPU-ANDROID&clientVersion=1.5.1`,
      '/acc/accounts/A%231%2F2/movements?startingDate=2026-01-01',
    ]);
    expect(r.calls).toEqual([{ success: { ok: true } }]);
  });

  it('hands the request over within the call once discovery has answered', async () => {
    const sent: string[] = [];
    const counting = new MobileHttpClient({
      timeoutMs: 10_000,
      cache,
      config: () => testConfig(server.origin),
      clientType: () => 'ZEPU-ANDROID',
      // The path is noted before the real fetch starts, so the list shows what has left without
      // waiting for the server.
      fetch: (input, init) => {
        sent.push(new URL(String(input)).pathname);
        return globalThis.fetch(input, init);
      },
    });
    const service = new SampleService(contextOf(counting));
    const first = recorder<Account[]>();
    const firstCall = service.getThings(first.callback);
    // Checked before any await: the discovery request leaves in the synchronous part of the call,
    // and the accounts request cannot follow until its answer arrives.
    expect(sent).toEqual([DISCOVERY]);
    await firstCall;
    await first.first;
    const second = recorder<Account[]>();
    // Discovery is known by now, so callService meets no await before the handover and the request
    // leaves inside this call.
    const secondCall = service.getThings(second.callback, true);
    // Nothing awaited yet: the request is out before whatever the caller does next.
    expect(sent).toEqual([DISCOVERY, '/acc/accounts/', '/acc/accounts/']);
    await secondCall;
    await second.first;
    expect(second.calls).toMatchObject([{ success: [{ accountNumber: 'a1' }] }]);
  });

  it('joins a location ending in "/" and the path without changing either', async () => {
    const r = recorder<unknown>();
    await new SampleService(contextOf(http)).pay(r.callback);
    await r.first;
    expect(server.requests.at(-1)?.url).toBe('/pds//procesar_pago');
    // The key is read from the last request because the discovery request comes before it in the
    // log.
    expect(server.requests.at(-1)?.headers['x-tovkqd-apikey']).toBe(testConfig(server.origin).paymentApiKey);
  });

  // The first case differs from the real name by its capital letter alone, so names are matched
  // exactly. The other cases fail on the location, and all of them share one error code.
  it.each([
    ['an unlisted service', [{ service: 'Accounts', location: 'https://x.example' }]],
    ['an entry without location', [{ service: 'accounts' }]],
    ['a plain http location off loopback', [{ service: 'accounts', location: 'http://bank.example/acc' }]],
    ['a location that is no address', [{ service: 'accounts', location: 'acc' }]],
    ['a location of another scheme', [{ service: 'accounts', location: 'file:///etc' }]],
  ])('reports z0000 and sends nothing for %s', async (_label, list) => {
    server.answer(DISCOVERY, json(200, list));
    const r = recorder<Account[]>();
    await new SampleService(contextOf(http)).getThings(r.callback);
    await r.first;
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]).toMatchObject({ error: { code: 'z0000', statusCode: -1, useApiMessage: false } });
    // The single request is the discovery lookup itself.
    expect(server.requests).toHaveLength(1);
  });

  it('reports a request that cannot be put together through the callback, once, sending nothing', async () => {
    const r = recorder<unknown>();
    // The returned promise resolves even though the operation failed; a caller that watches only
    // the promise learns nothing of the error.
    await expect(new SampleService(contextOf(http)).send(r.callback)).resolves.toBeUndefined();
    await r.first;
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]).toMatchObject({ error: { code: 'comm_service_generic', statusCode: -1 } });
    // Discovery has been asked already, since the builder runs after its answer.
    expect(server.requests.map((q) => q.url)).toEqual([
      `${DISCOVERY}?clientType=ZEPU-ANDROID&clientVersion=1.5.1`,
    ]);
  });

  // Each string holds one lone surrogate, which cannot be written as UTF-8. The query value fails
  // while the address is built and the path value inside the builder, yet both must end in the
  // same error and not in "z0000".
  it.each([
    [
      'a query value',
      (r: ReturnType<typeof recorder<unknown>>) =>
        new SampleService(contextOf(http)).search('pago \uD83D', r.callback),
    ],
    [
      'a path value',
      (r: ReturnType<typeof recorder<unknown>>) =>
        new SampleService(contextOf(http)).getMovements('A\uDE00', '2026-01-01', r.callback),
    ],
  ])(
    'reports %s holding half of an emoji as comm_service_generic, once, sending nothing',
    async (_label, start) => {
      const r = recorder<unknown>();
      await expect(start(r)).resolves.toBeUndefined();
      await r.first;
      // The pause gives a second callback or a stray request time to show up; without it the
      // counts below would prove little.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(r.calls).toHaveLength(1);
      expect(r.calls[0]).toMatchObject({ error: { code: 'comm_service_generic', statusCode: -1 } });
      expect(server.requests.map((q) => q.url)).toEqual([
        `${DISCOVERY}?clientType=ZEPU-ANDROID&clientVersion=1.5.1`,
      ]);
    },
  );

  // The three cases cover a normal read, a reader that throws on a good body, and a loader that
  // rejects. The last is reported as a communication failure, not as an unreadable answer.
  it.each([
    ['models that load', async () => Account, { success: [{ accountNumber: 'a1' }] }],
    [
      'models that refuse the answer',
      async () => ({
        fromJson: () => {
          throw new Error('not an account');
        },
      }),
      { error: { code: 'comm_service_generic', statusCode: -1 } },
    ],
    [
      'models that cannot be fetched',
      async () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      },
      { error: { type: 'communication', statusCode: -1 } },
    ],
  ])(
    'reads the answer with %s as the client would, once, after the call',
    async (_label, models, outcome) => {
      const r = recorder<Account[]>();
      let returned = false;
      const call = new SampleService(contextOf(http)).getThingsLater(
        models as () => Promise<typeof Account>,
        {
          onSuccess: (result) => {
            // The flag is set right after the call returns, so an outcome delivered during the
            // call itself fails here.
            expect(returned).toBe(true);
            r.callback.onSuccess(result);
          },
          onError: (error) => {
            expect(returned).toBe(true);
            r.callback.onError(error);
          },
        },
      );
      returned = true;
      await expect(call).resolves.toBeUndefined();
      await r.first;
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(r.calls).toMatchObject([outcome]);
      expect(r.calls).toHaveLength(1);
      // The request does not wait for the models (it may reach the server after a failed fetch of them).
      await vi.waitFor(() => expect(server.requests.map((q) => q.url)).toContain('/acc/accounts/'));
    },
  );

  it('hands the request over within the call once discovery has answered, and reports an unsent one after it', async () => {
    // Discovery answers the first call; the second must be out before anything queued behind it runs.
    await new SampleService(contextOf(http)).getThings(recorder<Account[]>().callback);
    const sent: string[] = [];
    const counting = new MobileHttpClient({
      timeoutMs: 10_000,
      cache,
      config: () => testConfig(server.origin),
      clientType: () => 'ZEPU-ANDROID',
      fetch: (input, init) => {
        sent.push(String(input));
        return globalThis.fetch(input, init);
      },
    });
    const service = new SampleService(contextOf(counting));
    const r = recorder<unknown>();
    void service.getMovements('A1', '2026-01-01', r.callback);
    // No await stands between the call and this check, so the request must have left
    // synchronously.
    expect(sent).toEqual([`${server.origin}/acc/accounts/A1/movements?startingDate=2026-01-01`]);
    await r.first;

    let returned = false;
    const unsent = recorder<unknown>();
    void service.send({
      onSuccess: (value) => unsent.callback.onSuccess(value),
      onError: (error) => {
        expect(returned).toBe(true);
        unsent.callback.onError(error);
      },
    });
    returned = true;
    await unsent.first;
    expect(unsent.calls).toMatchObject([{ error: { code: 'comm_service_generic' } }]);
    expect(sent).toHaveLength(1);
  });

  it('refuses loopback http locations unless the build allows them', async () => {
    const strict = new MobileHttpClient({
      cache,
      // The test server's own locations are plain http on loopback, so the list that other tests
      // use successfully is refused under this setting.
      config: () => testConfig(server.origin, { allowLoopbackHttp: false }),
      clientType: () => 'ZEPU-ANDROID',
    });
    const r = recorder<Account[]>();
    await new SampleService(contextOf(strict)).getThings(r.callback);
    await r.first;
    expect(r.calls[0]).toMatchObject({ error: { code: 'z0000' } });
  });
});

describe('the cache step', () => {
  it('delivers a hit within the call, with no request', () => {
    const cached = [account('cached')];
    cache.set(CacheKeys.cachedAccounts, cached);
    const r = recorder<Account[]>();
    // Nothing is awaited, because a hit reaches the callback before getThings returns.
    void new SampleService(contextOf(http)).getThings(r.callback);
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]).toEqual({ success: cached });
    // The caller gets the cached array itself, not a copy, so changing it would change what later
    // hits see.
    expect((r.calls[0] as { success: Account[] }).success).toBe(cached);
    expect(server.requests).toHaveLength(0);
  });

  it('delivers an empty list for a key that holds nothing', () => {
    // Only an entry written past the types (the browser tests' hook takes plain JSON) can hold nothing.
    cache.set(CacheKeys.cachedAccounts, undefined as never);
    const r = recorder<Account[]>();
    void new SampleService(contextOf(http)).getThings(r.callback);
    // The key counts as present although its value is undefined, so whenEmpty supplies the list
    // and no request is made.
    expect(r.calls).toEqual([{ success: [] }]);
  });

  it('drops the entry and asks the backend when forced', async () => {
    cache.set(CacheKeys.cachedAccounts, [account('stale')]);
    const r = recorder<Account[]>();
    await new SampleService(contextOf(http)).getThings(r.callback, true);
    await r.first;
    expect(r.calls).toHaveLength(1);
    const [answered] = (r.calls[0] as { success: Account[] }).success;
    // The answer passed through Account.fromJson; raw JSON with the same field would fail this
    // check.
    expect(answered).toBeInstanceOf(Account);
    expect(answered.accountNumber).toBe('a1');
    // Force removed the stale entry before the request, and the service does not write the new
    // answer back. Storing it is left to the caller through cacheResultInto.
    expect(cache.has(CacheKeys.cachedAccounts)).toBe(false);
  });

  it('stores with cacheResultInto, replacing what was there', () => {
    const service = new SampleService(contextOf(http));
    service.cacheResultInto(CacheKeys.cachedAccounts, [account('one')]);
    service.cacheResultInto(CacheKeys.cachedAccounts, [account('two')]);
    expect(cache.get(CacheKeys.cachedAccounts)).toEqual([account('two')]);
  });

  it('sends no access token after the cache is emptied', async () => {
    cache.set(CacheKeys.accessToken, 'tok');
    const first = recorder<Account[]>();
    await new SampleService(contextOf(http)).getThings(first.callback);
    await first.first;
    // Emptying the cache removes both the token and the discovery answer, so the next call makes
    // two requests again.
    cache.clear();
    const second = recorder<Account[]>();
    await new SampleService(contextOf(http)).getThings(second.callback);
    await second.first;
    const tokens = server.requests.map((q) => q.headers['x-tovklumra-accesstoken']);
    // Two calls of two requests give four values: discovery and accounts with the token, then the
    // same pair with the header absent.
    expect(tokens).toEqual(['tok', 'tok', undefined, undefined]);
  });
});
