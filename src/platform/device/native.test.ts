/*
 * Checks how the native device source turns the Device plugin's answers into a device record. The
 * plugin is a mock: getId gives the same identifier before each test, and each test sets getInfo
 * to the phone it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock to the top of the file, so the object its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({
  getId: vi.fn(),
  getInfo: vi.fn(),
}));
vi.mock('@capacitor/device', () => ({ Device: plugin }));

const { NativeDeviceSource } = await import('./native');

/**
 * An Android-like answer without platform or androidSDKVersion; the given fields are spread last,
 * so they win over these defaults.
 */
const info = (fields: Record<string, unknown>) => ({
  model: 'M',
  operatingSystem: 'android',
  osVersion: '13',
  manufacturer: 'Samsung',
  isVirtual: false,
  webViewVersion: '120',
  ...fields,
});

beforeEach(() => {
  plugin.getId.mockResolvedValue({ identifier: 'ID-1' });
});

describe('the native device source', () => {
  it('reads an Android phone', async () => {
    plugin.getInfo.mockResolvedValue(info({ platform: 'android', androidSDKVersion: 33, model: 'SM-A145M' }));
    expect(await new NativeDeviceSource().read()).toEqual({
      platform: 'android',
      androidId: 'ID-1',
      sdkLevel: 33,
      release: '13',
      manufacturer: 'Samsung',
      model: 'SM-A145M',
    });
  });

  it('reads an iPhone, naming its system "iOS"', async () => {
    plugin.getInfo.mockResolvedValue(
      info({
        platform: 'ios',
        operatingSystem: 'ios',
        osVersion: '17.4',
        model: 'iPhone14,5',
        manufacturer: 'Apple',
      }),
    );
    expect(await new NativeDeviceSource().read()).toEqual({
      platform: 'ios',
      identifierForVendor: 'ID-1',
      systemName: 'iOS',
      systemVersion: '17.4',
      model: 'iPhone14,5',
    });
  });

  it('fails rather than make up an Android SDK level', async () => {
    // No androidSDKVersion is given here, and the read must reject with a message that names the
    // SDK level.
    plugin.getInfo.mockResolvedValue(info({ platform: 'android' }));
    await expect(new NativeDeviceSource().read()).rejects.toThrow(/SDK level/);
  });
});
