import { describe, expect, it, vi } from 'vitest';
import type { WebDevice } from './device_source';
import { describeBrowser, type KeyValueStore, WEB_DEVICE_ID_KEY, WebDeviceSource } from './web';

describe('the web device source', () => {
  it('makes an id once and keeps it in the preferences', async () => {
    const kept = new Map<string, string>();
    const store: KeyValueStore = {
      get: async (key) => kept.get(key) ?? null,
      set: async (key, value) => {
        kept.set(key, value);
      },
    };
    // The counter shows a second id being made: if the second read did not find the stored one, it
    // would return id-2 and differ from the first.
    let made = 0;
    const source = new WebDeviceSource(
      store,
      () =>
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      () => `id-${++made}`,
    );
    const first = await source.read();
    const second = await source.read();
    expect(first).toEqual({
      platform: 'web',
      id: 'id-1',
      osName: 'Linux',
      browserName: 'Chrome',
      browserVersion: '131',
    });
    expect(second).toEqual(first);
    expect(kept.get(WEB_DEVICE_ID_KEY)).toBe('id-1');
  });

  it("keeps using the id an earlier version stored through Capacitor's web preferences", async () => {
    const stored = new Map([['CapacitorStorage.kantel_web_device_id', 'earlier-id']]);
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    };
    vi.stubGlobal('localStorage', storage);
    try {
      expect(((await new WebDeviceSource().read()) as WebDevice).id).toBe('earlier-id');
      // With the map emptied the lookup gives null, so the next read has to make an id and write
      // it. Passing undefined for the store selects the default one, still backed by the stub.
      stored.clear();
      const fresh = new WebDeviceSource(
        undefined,
        () => '',
        () => 'new-id',
      );
      const made = ((await fresh.read()) as WebDevice).id;
      expect([made, stored.get('CapacitorStorage.kantel_web_device_id')]).toEqual(['new-id', 'new-id']);
    } finally {
      // In a finally block, so a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  // Several strings match more than one pattern, so these cases also hold the order of the tables:
  // the Edge string contains Chrome/131, and the iPhone string contains "Mac OS X".
  it.each([
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      { browserName: 'Edge', browserVersion: '131', osName: 'Windows' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      { browserName: 'Safari', browserVersion: '17', osName: 'macOS' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { browserName: 'Safari', browserVersion: '17', osName: 'iOS' },
    ],
    [
      'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
      { browserName: 'Firefox', browserVersion: '125', osName: 'Android' },
    ],
    ['', { browserName: 'Navegador', browserVersion: undefined, osName: undefined }],
  ])('describes %s', (userAgent, expected) => {
    expect(describeBrowser(userAgent)).toEqual(expected);
  });
});
