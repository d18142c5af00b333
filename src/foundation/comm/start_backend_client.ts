import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import { AppException } from '#/foundation/exceptions/app_exception';
import { DeviceService } from '#/foundation/utils/device_service';
import type { DeviceSource } from '#/platform/device/device_source';
import { GlobalContext } from './global_context';
import { type BuildEnv, loadFlavorConfig } from './settings';

/**
 * The backend client's part of the start-up, in its order: the device identity, then the
 * configuration, the HTTP client, the global context and the texts of the error codes. The root
 * component starts only after it has resolved. Rejects with `SettingsError` when a setting is missing or malformed, and with the
 * platform's error when the device identity cannot be read.
 */
export async function startBackendClient(
  deviceSource: DeviceSource,
  env?: BuildEnv,
  origin?: string,
): Promise<GlobalContext> {
  await DeviceService.get.loadDeviceInfo(deviceSource);
  const config = loadFlavorConfig(env, origin);
  const httpClient = new MobileHttpClient({ config: () => config });
  const context = new GlobalContext(httpClient, config);
  AppException.installReadableMessages(context.config.errorMessages);
  return context;
}
