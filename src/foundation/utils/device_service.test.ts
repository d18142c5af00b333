/*
 * Checks how a platform's raw device data becomes the app's device record. The conversion is
 * tested directly with one hand-made input for Android, iOS and the web, and then through
 * `loadDeviceInfo`, where a fake source stands in for the device. Field names are spelled out as
 * literals, so a renamed client type or a swapped field shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { AndroidDevice, PlatformDevice } from '#/platform/device/device_source';
import { FakeDeviceSource } from '#/platform/device/fake';
import { deviceFromPlatform, loadDeviceInfo } from './device_service';

const android = (sdkLevel: number): AndroidDevice => ({
  platform: 'android',
  androidId: 'A1',
  sdkLevel,
  release: '13',
  manufacturer: 'Samsung',
  model: 'SM-A145M',
});

describe('device identity', () => {
  // The levels 25 and 26 stand on either side of the limit: 25 is below it and gets the suffix,
  // while 26 already keeps the plain id.
  it.each([
    [25, 'A1#ZEPU-ANDROID'],
    [26, 'A1'],
    [33, 'A1'],
  ])('an Android device at SDK level %i has the id %s', (sdk, id) => {
    expect(deviceFromPlatform(android(sdk))).toEqual({
      deviceId: id,
      clientType: 'ZEPU-ANDROID',
      deviceType: 'SMARTPHONE',
      osName: 'Android',
      osDisplayName: '13',
      osVersion: '13',
      hardwareBrand: 'Samsung',
      hardwareModel: 'SM-A145M',
      softwareName: 'Android',
      softwareVersion: String(sdk),
    });
  });

  it('an iOS device repeats the system name and version', () => {
    const ios: PlatformDevice = {
      platform: 'ios',
      identifierForVendor: 'V-1',
      systemName: 'iOS',
      systemVersion: '17.4',
      model: 'iPhone14,5',
    };
    expect(deviceFromPlatform(ios)).toEqual({
      deviceId: 'V-1',
      clientType: 'ZEPU-IOS',
      deviceType: 'SMARTPHONE',
      osName: 'iOS',
      osDisplayName: 'iOS',
      osVersion: '17.4',
      hardwareBrand: 'Apple',
      hardwareModel: 'iPhone14,5',
      softwareName: 'iOS',
      softwareVersion: '17.4',
    });
  });

  it('the web build gets a ZEPU-WEB record', () => {
    const device = deviceFromPlatform({
      platform: 'web',
      id: 'w-1',
      osName: 'Linux',
      browserName: 'Chrome',
      browserVersion: '131',
    });
    // Compares the listed fields only, so other fields of the web record can change without
    // failing here.
    expect(device).toMatchObject({
      deviceId: 'w-1',
      clientType: 'ZEPU-WEB',
      deviceType: 'BROWSER',
      osName: 'Linux',
      softwareName: 'Chrome',
      softwareVersion: '131',
    });
  });

  it('loadDeviceInfo gives the record read from the source', async () => {
    expect((await loadDeviceInfo(new FakeDeviceSource(android(25)))).deviceId).toBe('A1#ZEPU-ANDROID');
    // Without an argument the fake reports a device of its own, an Android one whose id comes
    // through without the suffix.
    expect(await loadDeviceInfo(new FakeDeviceSource())).toMatchObject({
      clientType: 'ZEPU-ANDROID',
      deviceId: '5a1d0b7c3e9f2468',
    });
  });

  it('passes on a failure to read the platform', async () => {
    // A bare object with `read` is enough, because `loadDeviceInfo` asks for nothing else of its
    // source.
    const failing = { read: () => Promise.reject(new Error('no device plugin')) };
    // The rejection must reach the caller with its own message; no substitute device is made up.
    await expect(loadDeviceInfo(failing)).rejects.toThrow('no device plugin');
  });
});
