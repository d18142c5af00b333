/*
 * Starts the backend client with a fake device and sandbox settings, then checks that the parts of
 * the returned context work together: the client sends the token held in the context's cache and
 * follows the loopback rule of its configuration. A second case checks that a bad setting stops
 * the start.
 */
import { describe, expect, it } from 'vitest';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { FakeDeviceSource } from '#/platform/device/fake';
import { SettingsError } from './settings';
import { startBackendClient } from './start_backend_client';

/**
 * The discovery address is a bare path, which only sandbox mode accepts and only when an origin is
 * passed along.
 */
const env = {
  MODE: 'sandbox',
  VITE_DISCOVERY_URL: '/kantel-api/kantel-auth/external-discovery/services',
  VITE_API_KEY: '0123456789abcdef0123@00000000-1111-4222-8333-444444444444@abcdef0123456789abcd',
  VITE_PAYMENT_API_KEY: 'ABCDEFGHIJKLMNOPQRST-0123456789abcdef0123456789abcdef01234567',
  VITE_MOBILE_CLIENT_SECRET: 'AbCdEfGhIjKlMnOpQrStUvWxYz012+/9',
  VITE_RSA_PUBLIC_KEY_ASSET: 'assets/keys/sandbox_public_key.pem',
  VITE_ANDROID_STORE_URL: 'https://play.google.com/store/apps/details?id=py.verolani.mobile.sandbox',
  VITE_IOS_STORE_URL: 'https://apps.apple.com/py/app/verolani-mobile/id0000000000',
  VITE_CALL_CENTER_NUMBER: '021000000',
  VITE_COOPERATIVE_NAME: 'Cooperativa Verolani Ltda.',
};

describe('startBackendClient', () => {
  it('loads the device identity, then builds the client, the configuration, the cache and the signer', async () => {
    const context = await startBackendClient(new FakeDeviceSource(), env, 'http://127.0.0.1:5000');
    expect(context.device.clientType).toBe('ZEPU-ANDROID');
    expect(context.crypto.signAnything([])).not.toBe(context.crypto.signAnything(['x']));
    // The client reads the access token from the context's cache.
    context.cache.set(CacheKeys.accessToken, 'tok-1');
    // The token was cached after the client had been built, so it must be looked up when a request
    // is made, not copied at start. Headers are a list of pairs, hence a comparison by value.
    expect(
      context.httpClient.createRequest('GET', 'http://127.0.0.1:5000/x', undefined).init.headers,
    ).toContainEqual(['X-TovkLumra-AccessToken', 'tok-1']);
    expect(context.config.baseUri).toBe(
      'http://127.0.0.1:5000/kantel-api/kantel-auth/external-discovery/services',
    );
    expect(context.config.allowLoopbackHttp).toBe(true);
    // The client reads the configuration it was built with: loopback http only in the sandbox build.
    expect(context.httpClient.isCallable('http://127.0.0.1:5000/kantel-api/x')).toBe(true);
    // Sandbox mode opens plain http for loopback hosts only; any other host stays refused.
    expect(context.httpClient.isCallable('http://backend.example/kantel-api/x')).toBe(false);
  });

  it('stops with a SettingsError naming the bad setting', async () => {
    // The promise is kept in a variable so that both checks below look at the same failed start.
    const start = startBackendClient(
      new FakeDeviceSource(),
      { ...env, VITE_API_KEY: undefined },
      'http://127.0.0.1:1',
    );
    await expect(start).rejects.toBeInstanceOf(SettingsError);
    await expect(start).rejects.toThrow('VITE_API_KEY is missing');
  });
});
