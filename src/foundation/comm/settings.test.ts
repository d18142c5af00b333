/*
 * Checks how build variables become settings: which values readSettings accepts, the problem it
 * reports for each bad one, and when loopback http is allowed. Most tests start from one complete
 * set of valid values and change a single key, so a reported problem can come only from that key.
 * The last test reads the committed sandbox file through both the app's loader and the sandbox's
 * own and compares the results.
 */
import { describe, expect, it } from 'vitest';
import { loadSandboxSettings, parseEnvFile } from '../../../sandbox/settings';
import { loadFlavorConfig, readSettings, SettingsError } from './settings';

/**
 * Every value must satisfy its pattern in FORMS; one that did not would add a second problem to
 * each single-fault test.
 */
const good = {
  VITE_DISCOVERY_URL: 'https://api.example.py/kantel-api/kantel-auth/external-discovery/services',
  VITE_API_KEY: '0123456789abcdef0123@00000000-1111-4222-8333-444444444444@abcdef0123456789abcd',
  VITE_PAYMENT_API_KEY: 'ABCDEFGHIJKLMNOPQRST-0123456789abcdef0123456789abcdef01234567',
  VITE_MOBILE_CLIENT_SECRET: 'AbCdEfGhIjKlMnOpQrStUvWxYz012+/9',
  VITE_RSA_PUBLIC_KEY_ASSET: 'assets/keys/public_key.pem',
  VITE_ANDROID_STORE_URL: 'https://play.example.com/store/apps/details?id=py.example.app',
  VITE_IOS_STORE_URL: 'https://apps.example.com/py/app/id000000000',
  VITE_CALL_CENTER_NUMBER: '+59521000000',
  VITE_COOPERATIVE_NAME: 'Cooperativa Ejemplo Ltda.',
};

/**
 * Returns the problems found, or an empty list when the settings are accepted. The instanceof
 * check inside the catch makes a stray TypeError fail the test instead of passing for a settings
 * problem.
 */
const problemsOf = (env: Record<string, string | undefined>, mode = 'production', origin?: string) => {
  try {
    readSettings(env, { mode, origin });
    return [];
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return (error as SettingsError).problems;
  }
};

describe('build settings', () => {
  it('reads a production build', () => {
    // The whole object is compared, so a setting added to the result has to be added here too. The
    // discovery address comes back unchanged because parsing it as a URL alters nothing in it.
    expect(readSettings(good, { mode: 'production' })).toEqual({
      baseUri: good.VITE_DISCOVERY_URL,
      apiKey: good.VITE_API_KEY,
      paymentApiKey: good.VITE_PAYMENT_API_KEY,
      mobileClientSecret: good.VITE_MOBILE_CLIENT_SECRET,
      rsaPublicKeyAsset: good.VITE_RSA_PUBLIC_KEY_ASSET,
      androidStoreUrl: good.VITE_ANDROID_STORE_URL,
      iosStoreUrl: good.VITE_IOS_STORE_URL,
      callCenterNumber: good.VITE_CALL_CENTER_NUMBER,
      cooperativeName: good.VITE_COOPERATIVE_NAME,
      allowLoopbackHttp: false,
    });
  });

  // The third column is only a part of the message, since the real one goes on with the expected
  // form. Blank text counts as missing, not malformed, because it is trimmed before the pattern is
  // tried.
  it.each([
    ['VITE_API_KEY', undefined, 'VITE_API_KEY is missing'],
    ['VITE_API_KEY', '  ', 'VITE_API_KEY is missing'],
    ['VITE_API_KEY', good.VITE_API_KEY.toUpperCase(), 'VITE_API_KEY is malformed'],
    ['VITE_PAYMENT_API_KEY', 'abcdefghijklmnopqrst-0123', 'VITE_PAYMENT_API_KEY is malformed'],
    ['VITE_MOBILE_CLIENT_SECRET', 'short', 'VITE_MOBILE_CLIENT_SECRET is malformed'],
    ['VITE_RSA_PUBLIC_KEY_ASSET', '../secret.pem', 'VITE_RSA_PUBLIC_KEY_ASSET is malformed'],
    ['VITE_RSA_PUBLIC_KEY_ASSET', '/abs/key.pem', 'VITE_RSA_PUBLIC_KEY_ASSET is malformed'],
    ['VITE_ANDROID_STORE_URL', 'http://play.example.com/x', 'VITE_ANDROID_STORE_URL is malformed'],
    ['VITE_IOS_STORE_URL', 'javascript:alert(1)', 'VITE_IOS_STORE_URL is malformed'],
    ['VITE_CALL_CENTER_NUMBER', '021 000;x', 'VITE_CALL_CENTER_NUMBER is malformed'],
    ['VITE_COOPERATIVE_NAME', undefined, 'VITE_COOPERATIVE_NAME is missing'],
    ['VITE_DISCOVERY_URL', undefined, 'VITE_DISCOVERY_URL is missing'],
    ['VITE_DISCOVERY_URL', 'http://api.example.py/d', 'VITE_DISCOVERY_URL must be an https address'],
    ['VITE_DISCOVERY_URL', 'https://api.example.py/d?x=1', 'VITE_DISCOVERY_URL must not have a query'],
    ['VITE_DISCOVERY_URL', 'https://u:p@api.example.py/d', 'VITE_DISCOVERY_URL must not hold a user name'],
    ['VITE_DISCOVERY_URL', '/kantel-api/d', 'VITE_DISCOVERY_URL is not a whole address'],
  ])('stops on %s = %j', (key, value, problem) => {
    const problems = problemsOf({ ...good, [key]: value });
    // One bad value gives exactly one problem: reading stops at the first fault of a key, and a
    // missing discovery address is not examined further.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('names every bad setting at once', () => {
    // The order in the pattern is the order in which readSettings asks for the keys, so moving
    // those reads breaks this test.
    expect(() => readSettings({}, { mode: 'production' })).toThrow(
      /VITE_DISCOVERY_URL is missing; VITE_API_KEY is missing; VITE_PAYMENT_API_KEY is missing/,
    );
  });

  it('takes the sandbox discovery path on the page origin and allows loopback http there', () => {
    const env = { ...good, VITE_DISCOVERY_URL: '/kantel-api/kantel-auth/external-discovery/services' };
    const settings = readSettings(env, { mode: 'sandbox', origin: 'http://127.0.0.1:4321' });
    expect(settings.baseUri).toBe('http://127.0.0.1:4321/kantel-api/kantel-auth/external-discovery/services');
    expect(settings.allowLoopbackHttp).toBe(true);
    // Without an origin the path cannot become an address, and this is reported as a problem like
    // the others, not as an error from URL.
    expect(problemsOf(env, 'sandbox')).toEqual([
      'VITE_DISCOVERY_URL is a path, but the page has no origin to resolve it against',
    ]);
  });

  it('accepts loopback http as a whole discovery address in any build, and then loopback services', () => {
    expect(problemsOf({ ...good, VITE_DISCOVERY_URL: 'http://127.0.0.1:8080/d' })).toEqual([]);
    const local = readSettings(
      { ...good, VITE_DISCOVERY_URL: 'http://127.0.0.1:8080/d' },
      { mode: 'production' },
    );
    // Here the mode is production, so the permission comes from the address alone: http together
    // with a loopback host.
    expect(local.allowLoopbackHttp).toBe(true);
    const secure = readSettings(
      { ...good, VITE_DISCOVERY_URL: 'https://127.0.0.1:8080/d' },
      { mode: 'production' },
    );
    // The same host over https gives no permission, so the scheme counts and not just the host.
    expect(secure.allowLoopbackHttp).toBe(false);
  });

  it('accepts the committed sandbox settings, which the sandbox backend reads too', async () => {
    const { readFileSync } = await import('node:fs');
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const env = Object.fromEntries(parseEnvFile(readFileSync('.env.sandbox', 'utf8')));
    // The mode is read from env.MODE, so it is set here to have the discovery path resolved
    // against the given origin.
    const config = loadFlavorConfig({ ...env, MODE: 'sandbox' }, 'http://127.0.0.1:9999');
    const sandbox = loadSandboxSettings();
    expect(config.apiKey).toBe(sandbox.apiKey);
    expect(config.channelKeys.get('ZEPU-ANDROID')).toBe(sandbox.mobileClientSecret);
    // Only the paths are compared, because the origin was made up for this test.
    expect(new URL(config.baseUri).pathname).toBe(sandbox.discoveryPath);
  });
});
