/*
 * Checks that a `GlobalContext` and the configuration inside it stay as they were built. Real
 * parts are put together the way the start-up would do it, read back, and then written to through
 * casts that get past `readonly`. Each such write must throw at run time, since services share
 * these values and one changing them would affect the others.
 */
import { describe, expect, it } from 'vitest';
import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import { Device } from '#/foundation/models/device';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { CryptoUtil } from '#/foundation/utils/crypto_util';
import { TEST_CLIENT_SECRET, testConfig } from '#testing/test_config';
import { ERROR_MESSAGES } from './flavor_config';
import { GlobalContext } from './global_context';

describe('GlobalContext', () => {
  it('holds what it was built with and cannot be changed', () => {
    const config = testConfig('https://one.example');
    const cache = new CacheStorage();
    const httpClient = new MobileHttpClient({ cache, config: () => config, clientType: () => 'ZEPU-IOS' });
    const device = new Device({ clientType: 'ZEPU-IOS', deviceId: 'i-1' });
    const crypto = CryptoUtil.forClient(config, device.clientType);
    const context = new GlobalContext({ httpClient, config, cache, device, crypto });
    expect(context).toMatchObject({ flavor: 'PROD', config, httpClient, cache, device, crypto });
    expect(() => ((context as { device: Device }).device = new Device({}))).toThrow();
  });
});

describe('FlavorConfig', () => {
  it('holds the fixed values, the three secrets in order and the seven messages', () => {
    const config = testConfig('https://one.example');
    expect(config).toMatchObject({ channel: 'ZEPU', clientVersion: '1.5.1', authVersion: '1.0.0' });
    // Spreading the map into an array makes the order of its entries part of the comparison;
    // comparing maps directly would ignore it.
    expect([...config.channelKeys]).toEqual([
      ['ZEPU-ANDROID', TEST_CLIENT_SECRET],
      ['ZEPU-IOS', TEST_CLIENT_SECRET],
      ['ZEPU-WEB', ''],
    ]);
    expect([...config.errorMessages.keys()]).toEqual([
      'generic',
      'a1001',
      'e1005',
      'a1308',
      'a1311',
      'w1003',
      'a1100',
    ]);
    expect(new URL(config.baseUri).search).toBe('');
  });

  it('cannot be changed', () => {
    const config = testConfig('https://one.example');
    expect(() => ((config as { apiKey: string }).apiKey = 'x')).toThrow();
    // `Object.freeze` does not stop `set` or `clear` on a `Map`, so the maps need a guard of their
    // own, which this line and the next one check.
    expect(() => (config.channelKeys as Map<string, string>).set('ZEPU-WEB', 'x')).toThrow();
    expect(() => (ERROR_MESSAGES as Map<string, string>).clear()).toThrow();
  });
});
