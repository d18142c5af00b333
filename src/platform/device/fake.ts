import type { DeviceSource, PlatformDevice } from './device_source';

/** The simulated phone of sandbox mode: a recent Android device with a fixed id. */
export const SANDBOX_ANDROID_DEVICE: PlatformDevice = Object.freeze({
  platform: 'android',
  androidId: '5a1d0b7c3e9f2468',
  sdkLevel: 34,
  release: '14',
  manufacturer: 'Google',
  model: 'Pixel 8',
});

/** Answers with a given record; unit tests and sandbox mode use it. */
export class FakeDeviceSource implements DeviceSource {
  reads = 0;

  constructor(private readonly device: PlatformDevice = SANDBOX_ANDROID_DEVICE) {}

  async read(): Promise<PlatformDevice> {
    this.reads += 1;
    return this.device;
  }
}
