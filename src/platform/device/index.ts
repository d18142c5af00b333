import type { PlatformMode } from '#/platform/mode';
import type { DeviceSource } from './device_source';
import { WebDeviceSource } from './web';

/**
 * The phone shells read the platform; sandbox mode is a simulated Android phone; else the browser.
 * The simulated phone is loaded only by sandbox builds (the build-mode check lets others drop it).
 */
export async function createDeviceSource(mode: PlatformMode): Promise<DeviceSource> {
  if (import.meta.env.MODE === 'sandbox' && mode === 'sandbox') {
    const { FakeDeviceSource } = await import('./fake');
    return new FakeDeviceSource();
  }
  if (mode === 'native') {
    const { NativeDeviceSource } = await import('./native');
    return new NativeDeviceSource();
  }
  return new WebDeviceSource();
}
