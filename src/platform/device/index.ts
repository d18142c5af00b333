import { Capacitor } from '@capacitor/core';
import type { DeviceSource } from './device_source';
import { FakeDeviceSource } from './fake';
import { NativeDeviceSource } from './native';
import { WebDeviceSource } from './web';

export type { AndroidDevice, DeviceSource, IosDevice, PlatformDevice, WebDevice } from './device_source';

/** The phone shells read the platform; sandbox mode is a simulated Android phone; else the browser. */
export function createDeviceSource(mode: string = import.meta.env.MODE): DeviceSource {
  if (Capacitor.isNativePlatform()) return new NativeDeviceSource();
  if (mode === 'sandbox') return new FakeDeviceSource();
  return new WebDeviceSource();
}
