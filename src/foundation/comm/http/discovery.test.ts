/*
 * Exercises service lookup in `MobileHttpClient` against a real HTTP server on this machine. A
 * lookup goes to the cached list first, then joins a discovery request already under way, and only
 * then sends one; the tests tell these paths apart by counting the requests the server recorded.
 * The server and the cache are shared by the tests, so both are reset before each one, and a list
 * left in the cache would otherwise hide a missing request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readText } from '#/foundation/comm/body_readers';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { json, type LocalTestServer, startLocalTestServer } from '#testing/local_test_server';
import { TEST_API_KEY, testConfig } from '#testing/test_config';
import { MobileHttpClient } from './mobile_http_client';

const DISCOVERY = '/kantel-api/kantel-auth/external-discovery/services';
let server: LocalTestServer;
/**
 * The discovered list is kept here and not in the client, so a new client alone does not start
 * from nothing; the cache has to be cleared as well.
 */
const cache = new CacheStorage();

beforeAll(async () => {
  server = await startLocalTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  cache.clear();
});

// A limit a busy machine does not reach by accident; the tests of the limit pass their own.
const client = (timeoutMs = 10_000) =>
  new MobileHttpClient({
    timeoutMs,
    cache,
    config: () => testConfig(server.origin),
    clientType: () => 'ZEPU-ANDROID',
  });

/**
 * Built to show the matching rule: `accounts` appears twice and the first entry wins, while
 * `Cards` and `cards` differ in case and only the exact name matches. Optional fields are null,
 * absent or filled, and all of these must decode.
 */
const services = [
  { service: 'accounts', location: 'https://a.example/one', server: null },
  { service: 'Cards', location: 'https://c.example/upper' },
  { service: 'accounts', location: 'https://a.example/two' },
  { service: 'cards', location: 'https://c.example/lower', version: '3' },
];

describe('getService', () => {
  it('asks discovery with the client type and version, then answers from the cache', async () => {
    server.answer(DISCOVERY, json(200, services));
    cache.set(CacheKeys.accessToken, 'tok');
    const http = client();
    expect((await http.getService('accounts'))?.location).toBe('https://a.example/one');
    expect((await http.getService('cards'))?.location).toBe('https://c.example/lower');
    // A name missing from a cached list is a final answer: `knownService` returns an object whose
    // `entry` is undefined, so discovery is not asked again and the count below stays at 1.
    expect(await http.getService('loans')).toBeUndefined();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${DISCOVERY}?clientType=ZEPU-ANDROID&clientVersion=1.5.1`);
    expect(request.headers['x-tovklumra-apikey']).toBe(TEST_API_KEY);
    expect(request.headers['x-tovklumra-accesstoken']).toBe('tok');
    expect(cache.get(CacheKeys.servicesUrl)).toHaveLength(4);
  });

  it('sends one discovery request for lookups made while it is under way, and again after a failure', async () => {
    server.answer(DISCOVERY, json(500, { code: 'x1', message: 'down' }));
    const http = client();
    // Both lookups run up to their first wait in the same turn, so the second finds the promise
    // the first one stored. Once it settles that promise is dropped, which lets the next pair ask
    // again and brings the count to 2.
    expect(await Promise.all([http.getService('accounts'), http.getService('cards')])).toEqual([
      undefined,
      undefined,
    ]);
    expect(server.requests).toHaveLength(1);
    server.answer(DISCOVERY, json(200, services));
    const [accounts, cards] = await Promise.all([http.getService('accounts'), http.getService('cards')]);
    expect([accounts?.location, cards?.location]).toEqual([
      'https://a.example/one',
      'https://c.example/lower',
    ]);
    expect(server.requests).toHaveLength(2);
  });

  it('asks again after the cache is emptied', async () => {
    server.answer(DISCOVERY, json(200, services));
    const http = client();
    await http.getService('accounts');
    cache.clear();
    await http.getService('accounts');
    expect(server.requests).toHaveLength(2);
  });

  // `asyncRequest` ignores the status, so the 500 is refused for the shape of its body, just as
  // the 200 with an object is. One bad entry fails the whole list, and an empty list decodes but
  // is not kept.
  it.each([
    ['a 500 with an object body', json(500, { code: 'x1', message: 'down' })],
    ['a 200 with an object body', json(200, { services })],
    ['a body that is not JSON', json(200, '<html></html>')],
    ['an entry that is not an object', json(200, [services[0], 'cards'])],
    ['an empty list', json(200, [])],
    ['an empty body', json(200, '')],
  ])('caches nothing and answers nothing for %s', async (_label, answer) => {
    server.answer(DISCOVERY, answer);
    const http = client();
    expect(await http.getService('accounts')).toBeUndefined();
    expect(cache.has(CacheKeys.servicesUrl)).toBe(false);
    // A second request shows that the failure itself was not remembered either.
    await http.getService('accounts');
    expect(server.requests).toHaveLength(2);
  });

  it('answers nothing when discovery is unreachable or silent past the limit', async () => {
    // This handler never responds, so only the client's own limit of 100 ms can end the lookup.
    server.answer(DISCOVERY, () => {});
    const started = Date.now();
    expect(await client(100).getService('accounts')).toBeUndefined();
    // Far below the 30 s production limit, with room for a busy machine.
    expect(Date.now() - started).toBeLessThan(10_000);
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startLocalTestServer();
    await closed.close();
    const unreachable = new MobileHttpClient({
      cache,
      config: () => testConfig(closed.origin),
      clientType: () => 'ZEPU-IOS',
    });
    expect(await unreachable.getService('accounts')).toBeUndefined();
    expect(cache.has(CacheKeys.servicesUrl)).toBe(false);
  });

  // Discovery clears the context before it builds its own request. The payment headers must
  // therefore be missing from the discovery call and from the request after it.
  it('switches a pending payment context off', async () => {
    server.answer(DISCOVERY, json(200, services));
    server.answer('/after', json(200, {}));
    const http = client();
    http.enablePaymentContext({ transactionToken: 'trx-1' });
    await http.getService('accounts');
    let done!: () => void;
    const finished = new Promise<void>((resolve) => {
      done = resolve;
    });
    // The returned promise settles before the answer arrives, so the test waits for a callback;
    // `done` serves both outcomes so that a failure cannot leave it hanging.
    await http.executeRequest('GET', `${server.origin}/after`, undefined, readText, {
      onSuccess: done,
      onError: done,
    });
    await finished;
    expect(server.requests.every((r) => r.headers['x-tovkqd-apikey'] === undefined)).toBe(true);
  });
});
