import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import { AppException } from '#/foundation/exceptions/app_exception';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { CryptoUtil } from '#/foundation/utils/crypto_util';
import { loadDeviceInfo } from '#/foundation/utils/device_service';
import type { DeviceSource } from '#/platform/device/device_source';
import { GlobalContext } from './global_context';
import { type BuildEnv, loadFlavorConfig } from './settings';

/**
 * The backend client's part of the start-up, in its order: the device identity, then the
 * configuration, the cache, the HTTP client, the signer and the texts of the error codes, as the
 * one context the services are built with. The root component starts only after it has resolved.
 * Rejects with `SettingsError` when a setting is missing or malformed, and with the platform's
 * error when the device identity cannot be read.
 */
export async function startBackendClient(
  deviceSource: DeviceSource,
  env?: BuildEnv,
  origin?: string,
): Promise<GlobalContext> {
  const device = await loadDeviceInfo(deviceSource);
  const config = loadFlavorConfig(env, origin);
  const cache = new CacheStorage();
  const httpClient = new MobileHttpClient({
    cache,
    config: () => config,
    clientType: () => device.clientType,
  });
  const crypto = CryptoUtil.forClient(config, device.clientType);
  const context = new GlobalContext({ httpClient, config, cache, device, crypto });
  AppException.installReadableMessages(context.config.errorMessages);
  return context;
}
