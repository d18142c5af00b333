import { HttpClientFactory } from '#/foundation/comm/http/http_client_factory';
import { DeviceService } from '#/foundation/utils/device_service';
import type { DeviceSource } from '#/platform/device/device_source';
import { GlobalContext } from './global_context';
import { type BuildEnv, loadFlavorConfig } from './settings';

/**
 * The backend client's part of the start-up, in its order: the device identity, then the HTTP
 * client, the configuration and the global context. The root component starts only after it has
 * resolved. Rejects with `SettingsError` when a setting is missing or malformed, and with the
 * platform's error when the device identity cannot be read.
 */
export async function startBackendClient(
  deviceSource: DeviceSource,
  env?: BuildEnv,
  origin?: string,
): Promise<GlobalContext> {
  await DeviceService.get.loadDeviceInfo(deviceSource);
  const httpClient = HttpClientFactory.createHttpClient();
  const config = loadFlavorConfig(env, origin);
  return new GlobalContext(httpClient, config);
}
