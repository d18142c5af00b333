import type { FlavorConfig } from '#/foundation/comm/flavor_config';
import type { GlobalContextParts } from '#/foundation/comm/global_context';
import type { Service } from '#/foundation/comm/services/service';
import type { Device } from '#/foundation/models/device';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { DevicePreferences } from '#/foundation/storage/device_preferences';
import type { CryptoUtil } from '#/foundation/utils/crypto_util';
import type { Ports } from '#/platform/ports';

/** A backend service class: made once per app from the backend client's context. */
export type ServiceClass<S extends Service> = new (context: GlobalContextParts) => S;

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
  /** Signs requests with the client secret of this installation's client type. */
  readonly crypto: CryptoUtil;
  /** The device preferences, loaded once; rejects when the store cannot be read. */
  preferences(): Promise<DevicePreferences>;
  /** The one instance of a backend service for this app. */
  service<S extends Service>(type: ServiceClass<S>): S;
  /** Whether a member is logged in: the cache holds an access token. */
  hasAccessToken(): boolean;
}

export interface AppServicesSources {
  readonly ports: Ports;
  /** The backend client's start-up: every service is made with it. */
  readonly context: GlobalContextParts;
  readonly preferences: () => Promise<DevicePreferences>;
}

export function createAppServices(sources: AppServicesSources): AppServices {
  const made = new Map<ServiceClass<Service>, Service>();
  const { ports, context, preferences } = sources;
  const cache = context.cache;
  return Object.freeze({
    ports,
    cache,
    config: context.config,
    device: context.device,
    crypto: context.crypto,
    preferences,
    service<S extends Service>(type: ServiceClass<S>): S {
      let instance = made.get(type);
      if (!instance) {
        instance = new type(context);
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
