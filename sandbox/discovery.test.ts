/*
 * Runs a real sandbox server and checks discovery from both sides: through the app's own HTTP
 * client, which must find and accept each service, and through bare requests that must be refused.
 * One server is shared by the whole file and reset before each test, so a minimum version set in
 * one test does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFlavorConfig } from '../src/foundation/comm/flavor_config';
import { MobileHttpClient } from '../src/foundation/comm/http/mobile_http_client';
import { CacheStorage } from '../src/foundation/storage/cache_storage';
import { type RunningSandbox, startSandbox } from './server';
import { SERVICE_PREFIXES, servicePath } from './services';
import { loadSandboxSettings } from './settings';

let sandbox: RunningSandbox;
/**
 * Loaded at module level because the it.each table below reads the API key while tests are being
 * collected, before beforeAll has run. The server's URL does not exist yet at that point, so only
 * test bodies use it.
 */
const settings = loadSandboxSettings();

beforeAll(async () => {
  // Port 0 lets the system pick a free port; sandbox.url carries the result.
  sandbox = await startSandbox(0, { quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
});

const appClient = (apiKey = settings.apiKey) =>
  new MobileHttpClient({
    cache: new CacheStorage(),
    config: () =>
      createFlavorConfig({
        baseUri: `${sandbox.url}${settings.discoveryPath}`,
        apiKey,
        paymentApiKey: settings.paymentApiKey,
        mobileClientSecret: settings.mobileClientSecret,
        allowLoopbackHttp: true,
      }),
    clientType: () => 'ZEPU-ANDROID',
  });

describe('sandbox discovery', () => {
  it('lists every service on the sandbox itself, and the app finds them', async () => {
    const client = appClient();
    for (const [name, prefix] of Object.entries(SERVICE_PREFIXES)) {
      const found = await client.getService(name);
      expect(found?.location).toBe(`${sandbox.url}${prefix}`);
      expect(client.isCallable(found?.location as string)).toBe(true);
    }
    expect(servicePath('accounts', '/accounts/')).toBe('/kantel-api/kantel-accounts/accounts/');
  });

  it.each([
    ['no API key', {}, undefined, 401, 'x0401'],
    [
      'a wrong API key',
      { 'X-TovkLumra-ApiKey': 'nope' },
      '?clientType=ZEPU-WEB&clientVersion=1.5.1',
      401,
      'x0401',
    ],
    ['no client type', { 'X-TovkLumra-ApiKey': settings.apiKey }, '?clientVersion=1.5.1', 400, 'x0400'],
    [
      'an unknown client type',
      { 'X-TovkLumra-ApiKey': settings.apiKey },
      '?clientType=X&clientVersion=1',
      400,
      'x0400',
    ],
  ])('refuses a request with %s', async (_label, headers, query, status, code) => {
    // The first row lacks both key and client type yet expects 401, so the key has to be checked
    // before the query.
    const answer = await fetch(`${sandbox.url}${settings.discoveryPath}${query ?? ''}`, { headers });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toMatchObject({ code, useApiMessage: false });
  });

  it('guards every service path with the API key', async () => {
    const answer = await fetch(`${sandbox.url}${servicePath('cards', '/cards/')}`);
    expect(answer.status).toBe(401);
    // With a wrong key the client resolves to undefined instead of rejecting.
    const client = appClient('0'.repeat(20));
    expect(await client.getService('auth')).toBeUndefined();
  });

  it('refuses client versions below the minimum a test sets, until a reset', async () => {
    const ask = (version: string) =>
      fetch(`${sandbox.url}${settings.discoveryPath}?clientType=ZEPU-ANDROID&clientVersion=${version}`, {
        headers: { 'X-TovkLumra-ApiKey': settings.apiKey },
      });
    const set = (minimum: unknown) =>
      fetch(`${sandbox.url}/__sandbox/client-version`, { method: 'POST', body: JSON.stringify({ minimum }) });
    expect((await set('1.10.0')).status).toBe(200);
    // Versions compare number by number: 9 is below 10, so 1.9.9 is refused, although as plain
    // text it would sort after 1.10.0.
    expect(await (await ask('1.9.9')).json()).toMatchObject({ code: 'x0426', useApiMessage: true });
    expect((await ask('1.10.0')).status).toBe(200);
    expect((await ask('2.0')).status).toBe(200);
    expect((await set('latest')).status).toBe(400);
    // 1.5.1 is below the 1.10.0 set above, so its success shows that the reset dropped the
    // minimum.
    sandbox.reset();
    expect((await ask('1.5.1')).status).toBe(200);
  });
});
