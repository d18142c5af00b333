/*
 * Injects faults through the sandbox's control endpoint and watches how real HTTP requests to the
 * affected paths behave. A server on a free port is needed because a dropped connection only shows
 * on a real socket. Faults live in a table on that shared server, so the reset before each test
 * keeps leftovers from spilling over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseFault } from './faults';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0, { quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

const control = (body: unknown, method = 'POST') =>
  fetch(`${sandbox.url}/__sandbox/faults`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('sandbox faults', () => {
  it('answers each kind of fault on its own path only', async () => {
    expect(
      (
        await control([
          { path: '/kantel-api/a', status: 502 },
          { path: '/kantel-api/b', body: 'empty', status: 200 },
          { path: '/kantel-api/c', body: 'malformed' },
          { path: '/kantel-api/d', drop: true },
        ])
      ).status,
    ).toBe(200);

    // No route answers this path; the status fault lets the 404 be produced first and then
    // replaces its status with 502.
    expect((await fetch(`${sandbox.url}/kantel-api/a`)).status).toBe(502);
    const empty = await fetch(`${sandbox.url}/kantel-api/b`);
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    const malformed = await fetch(`${sandbox.url}/kantel-api/c`);
    // The malformed body stops inside a string, so parsing it rejects even though the status is
    // 200.
    await expect(malformed.json()).rejects.toThrow();
    await expect(fetch(`${sandbox.url}/kantel-api/d`)).rejects.toThrow();
    // An untouched path answers as usual.
    expect((await fetch(`${sandbox.url}/kantel-api/other`)).status).toBe(404);
  });

  it('delays the answer, limits by method and count, and clears on reset', async () => {
    await control([
      { path: '/kantel-api/slow', delayMs: 150 },
      { path: '/kantel-api/once', method: 'POST', status: 503, times: 1 },
    ]);
    const started = Date.now();
    await fetch(`${sandbox.url}/kantel-api/slow`);
    // The bound sits 10 ms under the 150 ms delay to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The fault is stored under POST, so this GET neither meets it nor counts it down. The first
    // POST takes the count from 1 to 0 and removes the fault, and the second gets the plain 404.
    expect((await fetch(`${sandbox.url}/kantel-api/once`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/kantel-api/once`, { method: 'POST' })).status).toBe(503);
    expect((await fetch(`${sandbox.url}/kantel-api/once`, { method: 'POST' })).status).toBe(404);

    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect(await (await fetch(`${sandbox.url}/__sandbox/faults`)).json()).toEqual([]);
  });

  it('leaves browser preflights alone, so that a counted fault reaches the request itself', async () => {
    await control({ path: '/kantel-api/kantel-accounts/accounts/', status: 503, times: 1 });
    const preflight = await fetch(`${sandbox.url}/kantel-api/kantel-accounts/accounts/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-tovklumra-apikey',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Had the preflight been counted, the single use would be gone by now and this request would
    // not get 503.
    expect((await fetch(`${sandbox.url}/kantel-api/kantel-accounts/accounts/`)).status).toBe(503);
  });

  it.each([
    [{}, '"path" must be a text starting with "/"'],
    [{ path: '/x', status: 99 }, '"status" must be an HTTP status from 200 to 599'],
    [{ path: '/x', body: 'html' }, '"body" must be "empty" or "malformed"'],
    [{ path: '/x', delayMs: -1 }, '"delayMs" must be a whole number of milliseconds'],
    [{ path: '/x', times: 0 }, '"times" must be a positive whole number'],
  ])('refuses a malformed fault %j', async (fault, message) => {
    // parseFault returns the message as a string instead of throwing, and the endpoint passes that
    // text on under "error". Zero times is refused because the table counts down after a match, so
    // it would still apply once.
    expect(parseFault(fault)).toBe(message);
    const answer = await control(fault);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: message });
  });
});
