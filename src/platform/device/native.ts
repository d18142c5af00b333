import { Device } from '@capacitor/device';
import type { DeviceSource, PlatformDevice } from './device_source';

/**
 * The phone shells. Capacitor gives no UIKit system name, so iOS is named "iOS", which is what
 * the system name is on an iPhone.
 */
export class NativeDeviceSource implements DeviceSource {
  async read(): Promise<PlatformDevice> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    if (info.platform === 'android') {
      if (info.androidSDKVersion === undefined) throw new Error('The Android SDK level could not be read');
      return {
        platform: 'android',
        androidId: identifier,
        sdkLevel: info.androidSDKVersion,
        release: info.osVersion,
        manufacturer: info.manufacturer,
        model: info.model,
      };
    }
    if (info.platform === 'ios') {
      return {
        platform: 'ios',
        identifierForVendor: identifier,
        systemName: 'iOS',
        systemVersion: info.osVersion,
        model: info.model,
      };
    }
    throw new Error(`The native device source does not serve the platform "${info.platform}"`);
  }
}
