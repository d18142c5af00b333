// Test support: the app services object with fakes, for page and presenter tests.
import type { AppServices, ServiceClass } from '#/app/app_services';
import type { FlavorConfig } from '#/foundation/comm/flavor_config';
import type { Service } from '#/foundation/comm/services/service';
import { Device } from '#/foundation/models/device';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import { CryptoUtil } from '#/foundation/utils/crypto_util';
import type { Ports } from '#/platform/ports';

export interface FakeAppServicesOptions {
  readonly ports: Ports;
  /** A fresh cache unless the test gives the one it reads. */
  readonly cache?: CacheStorage;
  readonly preferences?: () => Promise<DevicePreferences>;
  readonly clientType?: () => string;
  readonly config?: Partial<FlavorConfig>;
  /** The backend services the screen under test may ask for; any other is a test fault. */
  readonly services?: ReadonlyArray<readonly [ServiceClass<Service>, unknown]>;
}

export function fakeAppServices(options: FakeAppServicesOptions): AppServices {
  const services = new Map<ServiceClass<Service>, unknown>(options.services ?? []);
  const cache = options.cache ?? new CacheStorage();
  return {
    ports: options.ports,
    cache,
    config: (options.config ?? {}) as FlavorConfig,
    get device() {
      return new Device({ deviceId: 'test-device', clientType: options.clientType?.() ?? 'ZEPU-ANDROID' });
    },
    get crypto() {
      return CryptoUtil.forClient(this.config, this.device.clientType);
    },
    preferences: options.preferences ?? (() => Promise.reject(new Error('no preferences in this test'))),
    service<S extends Service>(type: ServiceClass<S>): S {
      if (!services.has(type)) throw new Error(`The test gave no ${type.name}`);
      return services.get(type) as S;
    },
    hasAccessToken: () => {
      const token = cache.get(CacheKeys.accessToken);
      return typeof token === 'string' && token !== '';
    },
  };
}
