import { afterEach, describe, expect, it } from 'vitest';
import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import { TEST_CLIENT_SECRET, testConfig } from '#testing/test_config';
import { ERROR_MESSAGES } from './flavor_config';
import { GlobalContext } from './global_context';

afterEach(() => GlobalContext.resetForTests());

describe('GlobalContext', () => {
  it('keeps the first instance; a second construction changes nothing', () => {
    expect(() => GlobalContext.instance).toThrow(/before the start-up/);
    const config = testConfig('https://one.example');
    const client = new MobileHttpClient({ config: () => config });
    const first = new GlobalContext(client, config);
    const other = testConfig('https://two.example');
    const second = new GlobalContext(new MobileHttpClient({ config: () => other }), other);
    expect(second).toBe(first);
    expect(GlobalContext.instance).toBe(first);
    expect(first).toMatchObject({ flavor: 'PROD', config, httpClient: client });
  });
});

describe('FlavorConfig', () => {
  it('holds the fixed values, the three secrets in order and the seven messages', () => {
    const config = testConfig('https://one.example');
    expect(config).toMatchObject({ channel: 'ZEPU', clientVersion: '1.5.1', authVersion: '1.0.0' });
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
    expect(() => (config.channelKeys as Map<string, string>).set('ZEPU-WEB', 'x')).toThrow();
    expect(() => (ERROR_MESSAGES as Map<string, string>).clear()).toThrow();
  });
});
