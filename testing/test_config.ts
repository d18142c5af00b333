// Test support: a configuration of the right forms for a backend on a local test server.
import { createFlavorConfig, type FlavorConfig } from '#/foundation/comm/flavor_config';
import { GlobalContext } from '#/foundation/comm/global_context';
import type { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import { Device } from '#/foundation/models/device';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { CryptoUtil } from '#/foundation/utils/crypto_util';

export const TEST_API_KEY = '0123456789abcdef0123@00000000-1111-4222-8333-444444444444@abcdef0123456789abcd';
export const TEST_PAYMENT_API_KEY = 'ABCDEFGHIJKLMNOPQRST-0123456789abcdef0123456789abcdef01234567';
export const TEST_CLIENT_SECRET = 'AbCdEfGhIjKlMnOpQrStUvWxYz012+/9';

export function testConfig(origin: string, overrides: { allowLoopbackHttp?: boolean } = {}): FlavorConfig {
  return createFlavorConfig({
    baseUri: `${origin}/kantel-api/kantel-auth/external-discovery/services`,
    apiKey: TEST_API_KEY,
    paymentApiKey: TEST_PAYMENT_API_KEY,
    mobileClientSecret: TEST_CLIENT_SECRET,
    allowLoopbackHttp: overrides.allowLoopbackHttp ?? true,
  });
}

/** What services are made with, around a client and its cache, on a phone unless a device is given. */
export function testContext(
  httpClient: MobileHttpClient,
  cache: CacheStorage,
  config: FlavorConfig,
  device: Device = new Device({ clientType: 'ZEPU-ANDROID', deviceId: 'test-device' }),
): GlobalContext {
  return new GlobalContext({
    httpClient,
    config,
    cache,
    device,
    crypto: CryptoUtil.forClient(config, device.clientType),
  });
}
