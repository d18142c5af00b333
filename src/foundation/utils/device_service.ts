import { ClientType } from '#/foundation/comm/flavor_config';
import { Device } from '#/foundation/models/device';
import type { PlatformDevice } from '#/platform/device/device_source';

/** Android below this SDK level shares its id between apps, so the id gets the client type appended. */
const SHARED_ID_SDK_LEVEL = 26;

/**
 * This installation's identity, read once at start-up; rejects when the platform cannot be read. Besides the two phones, the plain web build
 * gets a "ZEPU-WEB" record, so that discovery, signatures and the login work there too.
 */
export async function loadDeviceInfo(source: { read(): Promise<PlatformDevice> }): Promise<Device> {
  return deviceFromPlatform(await source.read());
}

export function deviceFromPlatform(info: PlatformDevice): Device {
  switch (info.platform) {
    case 'android':
      return new Device({
        deviceId:
          info.sdkLevel < SHARED_ID_SDK_LEVEL ? `${info.androidId}#${ClientType.ANDROID}` : info.androidId,
        clientType: ClientType.ANDROID,
        deviceType: 'SMARTPHONE',
        osName: 'Android',
        osDisplayName: info.release,
        osVersion: info.release,
        hardwareBrand: info.manufacturer,
        hardwareModel: info.model,
        softwareName: 'Android',
        softwareVersion: String(info.sdkLevel),
      });
    case 'ios':
      return new Device({
        deviceId: info.identifierForVendor,
        clientType: ClientType.IOS,
        deviceType: 'SMARTPHONE',
        osName: info.systemName,
        osDisplayName: info.systemName,
        osVersion: info.systemVersion,
        hardwareBrand: 'Apple',
        hardwareModel: info.model,
        softwareName: info.systemName,
        softwareVersion: info.systemVersion,
      });
    case 'web':
      return new Device({
        deviceId: info.id,
        clientType: ClientType.WEB,
        deviceType: 'BROWSER',
        osName: info.osName,
        osDisplayName: info.osName,
        softwareName: info.browserName,
        softwareVersion: info.browserVersion,
      });
  }
}
