import type { FlavorConfig } from '#/foundation/comm/flavor_config';
import type { GlobalContext } from '#/foundation/comm/global_context';
import type { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import type { Service } from '#/foundation/comm/services/service';
import type { Device } from '#/foundation/models/device';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import type { Ports } from '#/platform/ports';

/** A backend service class: made once per app from the shared HTTP client. */
export type ServiceClass<S extends Service> = new (client: MobileHttpClient) => S;

/**
 * Everything a screen's presenter may use, built once at start-up and handed to each presenter's
 * constructor: the device ports, the in-memory cache, the device preferences, the build settings,
 * this installation's device record and the backend services.
 *
 * Services are asked for by class (`services.service(AuthService)`), so a service and the models
 * its answers are read into travel with the screens that use them, not with the first screen.
 */
export interface AppServices {
  readonly ports: Ports;
  readonly cache: CacheStorage;
  readonly config: FlavorConfig;
  /** This installation's device record; start-up reads it before any screen runs. */
  readonly device: Device;
  /** The device preferences, loaded once; rejects when the store cannot be read. */
  preferences(): Promise<DevicePreferences>;
  /** The one instance of a backend service for this app. */
  service<S extends Service>(type: ServiceClass<S>): S;
  /** Whether a member is logged in: the cache holds an access token. */
  hasAccessToken(): boolean;
}

export interface AppServicesSources {
  readonly ports: Ports;
  readonly cache: CacheStorage;
  readonly context: GlobalContext;
  readonly device: Device;
  readonly preferences: () => Promise<DevicePreferences>;
}

export function createAppServices(sources: AppServicesSources): AppServices {
  const made = new Map<ServiceClass<Service>, Service>();
  const { ports, cache, context, device, preferences } = sources;
  return Object.freeze({
    ports,
    cache,
    config: context.config,
    device,
    preferences,
    service<S extends Service>(type: ServiceClass<S>): S {
      let instance = made.get(type);
      if (!instance) {
        instance = new type(context.httpClient);
        made.set(type, instance);
      }
      return instance as S;
    },
    hasAccessToken(): boolean {
      const token = cache.get(CacheKeys.accessToken);
      return typeof token === 'string' && token !== '';
    },
  });
}
