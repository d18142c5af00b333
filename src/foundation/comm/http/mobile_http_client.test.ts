/*
 * Drives `MobileHttpClient` over real connections to a local server and checks what goes out
 * (headers, body, cache mode) and what comes back through the callback. Most tests build a client
 * and a recorder, send one request, wait for the first outcome and then look at the list of calls,
 * because the central rule is exactly one callback per request. The server and cache are shared
 * and reset before each test. Stub fetch functions replace the network where a real server could
 * not produce the case, and the production limit is checked with fake timers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BodyReader, readText } from '#/foundation/comm/body_readers';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { AppException } from '#/foundation/exceptions/app_exception';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { json, type LocalTestServer, startLocalTestServer } from '#testing/local_test_server';
import { TEST_API_KEY, TEST_PAYMENT_API_KEY, testConfig } from '#testing/test_config';
import { MobileHttpClient, REQUEST_TIME_LIMIT_MS } from './mobile_http_client';
import { RequestMethod } from './request_method';

let server: LocalTestServer;
/**
 * The access token is read from this cache at each request, so a token left by one test would add
 * a header in the next if it were not cleared.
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

type Outcome<T> = { success: T } | { error: AppException };

/** A callback that records every call, and resolves with the first one. */
function recorder<T = unknown>(reader: BodyReader<T> = (body) => JSON.parse(body)) {
  // A promise ignores a second resolve, so `first` alone could not reveal a repeated callback;
  // this list can.
  const calls: Outcome<T>[] = [];
  let settle!: (outcome: Outcome<T>) => void;
  const first = new Promise<Outcome<T>>((resolve) => {
    settle = resolve;
  });
  const callback: NetworkCallback<T> = {
    onSuccess: (success) => {
      calls.push({ success });
      settle({ success });
    },
    onError: (error) => {
      calls.push({ error });
      settle({ error });
    },
  };
  return { reader, callback, calls, first };
}

/**
 * Waits for the callback and not just for `executeRequest`, whose promise settles earlier. The
 * request returned is the last one the server recorded, so this suits one request at a time. It is
 * undefined when nothing arrived.
 */
async function send(method: RequestMethod, path: string, data?: unknown, http = client()) {
  const r = recorder();
  await http.executeRequest(method, `${server.origin}${path}`, data, r.reader, r.callback);
  const outcome = await r.first;
  return { outcome, request: server.requests.at(-1), calls: r.calls };
}

describe('MobileHttpClient headers', () => {
  it.each([
    ['without a cached token', undefined, ['content-type', 'accept', 'x-tovklumra-apikey']],
    [
      'with a cached token',
      'tok-1',
      ['content-type', 'accept', 'x-tovklumra-accesstoken', 'x-tovklumra-apikey'],
    ],
  ])('sends the standard headers in order %s', async (_label, token, names) => {
    if (token) cache.set(CacheKeys.accessToken, token);
    server.answer('/h', json(200, {}));
    const { request } = await send(RequestMethod.GET, '/h');
    // Fetch adds headers of its own, such as the host, so only the client's are kept before the
    // order is compared.
    expect(
      request?.headerNames.filter((n) => n === 'content-type' || n.startsWith('x-') || n === 'accept'),
    ).toEqual(names);
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['x-tovklumra-apikey']).toBe(TEST_API_KEY);
    // Without a token the expected value is undefined, which means the header is absent and not
    // sent empty.
    expect(request?.headers['x-tovklumra-accesstoken']).toBe(token);
  });

  it('adds the payment headers, with the token given, to exactly the one request after enablePaymentContext', async () => {
    server.answer('/pay', json(200, {}));
    const http = client();
    cache.set(CacheKeys.accessToken, 'tok-2');
    http.enablePaymentContext({ transactionToken: 'trx-9' });
    const first = recorder();
    const second = recorder();
    // Both begin before either answers: the context belongs to the first one alone.
    void http.executeRequest(RequestMethod.POST, `${server.origin}/pay`, {}, first.reader, first.callback);
    void http.executeRequest(RequestMethod.POST, `${server.origin}/pay`, {}, second.reader, second.callback);
    await Promise.all([first.first, second.first]);
    // The two requests may reach the server in either order, so the one with payment headers is
    // found by its content and not by its position.
    const withPayment = server.requests.filter((r) => r.headers['x-tovkqd-apikey'] !== undefined);
    expect(withPayment).toHaveLength(1);
    expect(withPayment[0].headerNames.filter((n) => n.startsWith('x-'))).toEqual([
      'x-tovklumra-accesstoken',
      'x-tovklumra-apikey',
      'x-tovkqd-apikey',
      'x-tovkqd-clientcode',
      'x-tovkqd-tokentransaccion',
    ]);
    expect(withPayment[0].headers['x-tovkqd-apikey']).toBe(TEST_PAYMENT_API_KEY);
    // The client code is the cached access token sent under a second name, not a value of its own.
    expect(withPayment[0].headers['x-tovkqd-clientcode']).toBe('tok-2');
    expect(withPayment[0].headers['x-tovkqd-tokentransaccion']).toBe('trx-9');
  });

  it('leaves out the client code and transaction token when neither the cache nor the context holds them', async () => {
    server.answer('/pay', json(200, {}));
    const http = client();
    // An empty context still counts as one, so the payment key is sent; the other two headers each
    // depend on a value that is missing here.
    http.enablePaymentContext({});
    const { request } = await send(RequestMethod.GET, '/pay', undefined, http);
    expect(request?.headerNames.filter((n) => n.startsWith('x-'))).toEqual([
      'x-tovklumra-apikey',
      'x-tovkqd-apikey',
    ]);
  });
});

describe('MobileHttpClient bodies', () => {
  // Missing data and an explicit null both become the JSON text `null`, so a request other than a
  // GET is never sent without a body. A GET drops its data, and the empty string in the last row
  // is what the server then sees.
  it.each([
    [RequestMethod.POST, undefined, 'null'],
    [RequestMethod.DELETE, undefined, 'null'],
    [RequestMethod.PUT, null, 'null'],
    [RequestMethod.PATCH, { a: 'ñ', b: [1, true] }, '{"a":"ñ","b":[1,true]}'],
    [RequestMethod.POST, {}, '{}'],
    [RequestMethod.GET, { ignored: true }, ''],
  ])('%s with data %j sends the body %j', async (method, data, body) => {
    server.answer('/b', json(200, {}));
    const { request } = await send(method, '/b', data);
    expect(request?.method).toBe(method);
    expect(request?.body).toBe(body);
  });

  // `JSON.stringify` would turn NaN into null and the backend would receive a different amount.
  // The writer throws instead, before any fetch, and the code is the app's generic one and not
  // `c0000`, which stands for a failed exchange.
  it('sends nothing and reports comm_service_generic once for data with a number that is not finite', async () => {
    const r = recorder();
    await client().executeRequest(
      RequestMethod.POST,
      `${server.origin}/b`,
      { amount: Number.NaN },
      r.reader,
      r.callback,
    );
    const outcome = await r.first;
    // Leaves time for a wrong second callback to show up; checked at once, the count could be 1
    // only because the second had not come yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outcome).toMatchObject({ error: { code: 'comm_service_generic', statusCode: -1 } });
    expect(r.calls).toHaveLength(1);
    expect(server.requests).toHaveLength(0);
  });
});

describe('MobileHttpClient outcomes', () => {
  // Emptiness is tested before the status, so an empty 200 or 204 goes to `onError` with its
  // status and `isEmptySuccess` set. The HTML page cannot be decoded as an error, and the outcome
  // then carries -1 in place of 502.
  it.each([
    ['200 with JSON', json(200, { ok: 1 }), { success: { ok: 1 } }],
    [
      '200 with an empty body',
      json(200, ''),
      { code: 'comm_service_generic', statusCode: 200, useApiMessage: false, isEmptySuccess: true },
    ],
    [
      '204 without a body',
      json(204, ''),
      { code: 'comm_service_generic', statusCode: 204, useApiMessage: false, isEmptySuccess: true },
    ],
    [
      '404 with a backend error',
      json(404, { code: 'a1308', message: 'x' }),
      { code: 'a1308', statusCode: 404, useApiMessage: undefined },
    ],
    [
      '401 with a gateway error',
      json(401, { Codigo: 'G7', MensajeError: 'm' }),
      { code: 'G7', statusCode: 401, useApiMessage: false },
    ],
    [
      '502 with an HTML page',
      json(502, '<html>Bad gateway</html>'),
      { code: 'comm_service_generic', statusCode: -1, useApiMessage: false },
    ],
  ])('%s', async (_label, answer, expected) => {
    server.answer('/o', answer);
    const { outcome, calls } = await send(RequestMethod.GET, '/o');
    expect(calls).toHaveLength(1);
    // A success is compared whole; an error is compared only on the fields its row lists, since
    // the exception has others, such as `type`.
    if ('success' in expected) expect(outcome).toEqual(expected);
    else expect('error' in outcome && outcome.error).toMatchObject(expected);
  });

  // The client checks for an empty body before it calls the reader, so the rule does not depend on
  // how strict a reader is.
  it.each([
    ['200', 200],
    ['201', 201],
    ['404', 404],
  ])('never reports a %s with an empty body as success, even to a text reader', async (_label, status) => {
    server.answer('/text', json(status, ''));
    const r = recorder(readText);
    await client().executeRequest(
      RequestMethod.DELETE,
      `${server.origin}/text`,
      undefined,
      r.reader,
      r.callback,
    );
    const outcome = await r.first;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.calls).toHaveLength(1);
    // For 200 and 201 `isEmptySuccess` is true and for 404 it is false, which lets a caller tell
    // an accepted request without content from a refused one.
    expect('error' in outcome && outcome.error).toMatchObject({
      code: 'comm_service_generic',
      statusCode: status,
      useApiMessage: false,
      isEmptySuccess: status < 300,
    });
  });

  // The text `ok` is not JSON. The check ahead of the reader lets such a body through, and the
  // reader alone decides whether it is acceptable.
  it('hands a text reader any body that is not empty', async () => {
    server.answer('/text', json(200, 'ok'));
    const r = recorder(readText);
    await client().executeRequest(
      RequestMethod.DELETE,
      `${server.origin}/text`,
      undefined,
      r.reader,
      r.callback,
    );
    expect(await r.first).toEqual({ success: 'ok' });
  });

  // The body is cut off after the colon, so the reader's own `JSON.parse` throws. The outcome then
  // has status -1 although the server sent 200, because the fault lies in reading the answer.
  it('reports a 2xx body the reader rejects as comm_service_generic and never calls onSuccess', async () => {
    server.answer('/p', json(200, '{"a":'));
    const r = recorder((body) => JSON.parse(body));
    await client().executeRequest(RequestMethod.GET, `${server.origin}/p`, undefined, r.reader, r.callback);
    await r.first;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.calls).toHaveLength(1);
    expect('error' in r.calls[0] && r.calls[0].error).toMatchObject({
      code: 'comm_service_generic',
      type: 'application',
      useApiMessage: false,
      statusCode: -1,
    });
  });

  // `JSON.parse` turns 1e999 into Infinity without complaint, and 65 brackets are one level past
  // the limit of 64. The reader used here would accept both, so the refusal has to come from the
  // client's check before it.
  it.each([
    ['a number beyond a double', '{"amount":{"value":1e999,"currency":"PYG"}}'],
    ['nesting past 64 levels', `${'['.repeat(65)}${']'.repeat(65)}`],
    ['nesting deep enough to overflow a stack', `${'{"a":'.repeat(200_000)}1${'}'.repeat(200_000)}`],
  ])('refuses a 2xx body with %s before any reader keeps it', async (_label, body) => {
    server.answer('/deep', json(200, body));
    const r = recorder((text) => JSON.parse(text) as unknown);
    await client().executeRequest(
      RequestMethod.GET,
      `${server.origin}/deep`,
      undefined,
      r.reader,
      r.callback,
    );
    const outcome = await r.first;
    expect(r.calls).toHaveLength(1);
    expect('error' in outcome && outcome.error).toMatchObject({
      code: 'comm_service_generic',
      statusCode: -1,
      useApiMessage: false,
    });
  });

  it('calls back exactly once and only after executeRequest has returned', async () => {
    server.answer('/once', json(200, [1]));
    const r = recorder();
    const pending = client().executeRequest(
      RequestMethod.GET,
      `${server.origin}/once`,
      undefined,
      r.reader,
      r.callback,
    );
    // Looked at before any wait: a callback run inside the call itself would already be in the
    // list.
    expect(r.calls).toHaveLength(0);
    await pending;
    await r.first;
    expect(r.calls).toEqual([{ success: [1] }]);
  });

  it('settles its promise once the request is under way, before the answer arrives', async () => {
    server.answer('/later', (_request, response) => {
      setTimeout(() => json(200, { late: true })(_request, response), 1_000);
    });
    const r = recorder();
    await client().executeRequest(
      RequestMethod.GET,
      `${server.origin}/later`,
      undefined,
      r.reader,
      r.callback,
    );
    // The server holds its answer for a second, so an empty list here shows that the promise did
    // not wait for it.
    expect(r.calls).toHaveLength(0);
    expect(await r.first).toEqual({ success: { late: true } });
  });

  it('does not report a fault in the success handler as a failed request', async () => {
    server.answer('/f', json(200, {}));
    const errors: AppException[] = [];
    // The listener is registered before the request is sent, so the fault cannot surface unheard.
    // A fault in `onSuccess` must come out as an uncaught exception; passed to `onError`, it would
    // make a completed request look failed.
    const uncaught = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    await client().executeRequest(RequestMethod.GET, `${server.origin}/f`, undefined, readText, {
      onSuccess: () => {
        throw new Error('handler fault');
      },
      onError: (error) => errors.push(error),
    });
    expect(((await uncaught) as Error).message).toBe('handler fault');
    expect(errors).toEqual([]);
  });

  it('gives c0000 once when no answer comes within the limit, and drops the late answer', async () => {
    // The answer comes long after the limit, so that a busy machine cannot blur the two.
    let lateSent!: () => void;
    const late = new Promise<void>((resolve) => {
      lateSent = resolve;
    });
    server.answer('/slow', (_request, response) => {
      setTimeout(() => {
        json(200, { late: true })(_request, response);
        lateSent();
      }, 2_000);
    });
    const r = recorder();
    const started = Date.now();
    await client(100).executeRequest(
      RequestMethod.GET,
      `${server.origin}/slow`,
      undefined,
      r.reader,
      r.callback,
    );
    const outcome = await r.first;
    // The bound lies between the limit of 100 ms and the answer at 2,000 ms, so passing it shows
    // that the timer ended the request and not the late answer.
    expect(Date.now() - started).toBeLessThan(1_500);
    expect('error' in outcome && outcome.error).toMatchObject({
      code: 'c0000',
      type: 'communication',
      useApiMessage: true,
      statusCode: -1,
    });
    await late;
    // The late answer has left the server by now; this pause gives it time to reach the client,
    // where it must not cause a second call.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(r.calls).toHaveLength(1);
  });

  it('gives c0000 once when the body stalls after the headers, and drops the rest of it', async () => {
    let restSent!: () => void;
    const rest = new Promise<void>((resolve) => {
      restSent = resolve;
    });
    // Status 200 and the headers arrive in time, so a limit that stopped at the headers would miss
    // the stall. The two pieces together form valid JSON, so a client that waited for the rest
    // would report a success and fail the test.
    server.answer('/stall', (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.write('{"accounts":[{"number":');
      // The rest comes long after the limit has run out, and must change nothing.
      setTimeout(() => {
        response.end('1}]}');
        restSent();
      }, 2_000);
    });
    const r = recorder();
    await client(100).executeRequest(
      RequestMethod.GET,
      `${server.origin}/stall`,
      undefined,
      r.reader,
      r.callback,
    );
    const outcome = await r.first;
    expect('error' in outcome && outcome.error).toMatchObject({
      code: 'c0000',
      type: 'communication',
      statusCode: -1,
    });
    await rest;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(r.calls).toHaveLength(1);
  });

  it('gives c0000 once when the connection breaks in the middle of the body', async () => {
    server.answer('/cut', (_request, response) => {
      // Forty bytes are announced and eight are written before the socket is destroyed, so the
      // client can tell that the body is incomplete. A 200 already received does not make the
      // outcome a success.
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '40' });
      response.write('{"half":');
      setTimeout(() => response.destroy(), 20);
    });
    const r = recorder();
    await client().executeRequest(RequestMethod.GET, `${server.origin}/cut`, undefined, r.reader, r.callback);
    const outcome = await r.first;
    expect('error' in outcome && outcome.error.code).toBe('c0000');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(r.calls).toHaveLength(1);
  });

  it('keeps to the limit with a fetch that ignores the abort signal', async () => {
    const hanging = new MobileHttpClient({
      cache: new CacheStorage(),
      clientType: () => 'ZEPU-ANDROID',
      timeoutMs: 50,
      config: () => testConfig(server.origin),
      // This promise never settles and takes no notice of the signal, so aborting changes nothing;
      // the request ends only because the timer also rejects by itself.
      fetch: () => new Promise<Response>(() => {}),
    });
    const r = recorder();
    await hanging.executeRequest(
      RequestMethod.GET,
      `${server.origin}/never`,
      undefined,
      r.reader,
      r.callback,
    );
    const outcome = await r.first;
    expect('error' in outcome && outcome.error.code).toBe('c0000');
  });

  it('keeps every exchange out of the browser cache', async () => {
    const modes: Array<RequestCache | undefined> = [];
    const recording = new MobileHttpClient({
      cache: new CacheStorage(),
      clientType: () => 'ZEPU-ANDROID',
      config: () => testConfig(server.origin),
      // Nothing reaches the network; the stub only notes the cache mode. It makes a new `Response`
      // for each call because a body can be read once.
      fetch: async (_input, init) => {
        modes.push(init?.cache);
        return new Response('{}', { status: 200 });
      },
    });
    for (const method of [RequestMethod.GET, RequestMethod.POST]) {
      const r = recorder();
      await recording.executeRequest(method, `${server.origin}/c`, undefined, r.reader, r.callback);
      await r.first;
    }
    // Discovery's path does not go through `executeRequest`, so it is checked separately and adds
    // the third entry to the list.
    await recording.asyncRequest(`${server.origin}/d`, (body) => body);
    expect(modes).toEqual(['no-store', 'no-store', 'no-store']);
  });

  it('gives c0000 for a refused connection', async () => {
    const closed = await startLocalTestServer();
    // The port was free a moment ago and is closed again, so the connection is refused at once and
    // the time limit plays no part.
    const origin = closed.origin;
    await closed.close();
    const r = recorder();
    await client().executeRequest(RequestMethod.GET, `${origin}/x`, undefined, r.reader, r.callback);
    const outcome = await r.first;
    expect('error' in outcome && outcome.error.code).toBe('c0000');
    expect(r.calls).toHaveLength(1);
  });
});

describe('MobileHttpClient production time limit', () => {
  // Runs even when the test fails; fake timers left in place would stop the clock for whatever
  // runs afterwards.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 30 seconds for the whole answer, and not a moment less', async () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
    // The clock has to be replaced before the request is sent, since the limit's timer is created
    // during that call. No `timeoutMs` is passed below, so the default limit applies.
    vi.useFakeTimers();
    const hanging = new MobileHttpClient({
      cache: new CacheStorage(),
      clientType: () => 'ZEPU-ANDROID',
      config: () => testConfig(server.origin),
      fetch: () => new Promise<Response>(() => {}),
    });
    const r = recorder();
    await hanging.executeRequest(
      RequestMethod.GET,
      `${server.origin}/never`,
      undefined,
      r.reader,
      r.callback,
    );
    // 29,999 ms pass without a call and one more makes 30,000, the moment the timer fires. The
    // async form also lets promise callbacks run, which the rejection needs in order to reach
    // `onError`.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(r.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.calls).toHaveLength(1);
    expect('error' in r.calls[0] && r.calls[0].error.code).toBe('c0000');
  });
});
