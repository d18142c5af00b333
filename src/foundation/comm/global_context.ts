import type { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import type { Device } from '#/foundation/models/device';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import type { CryptoUtil } from '#/foundation/utils/crypto_util';
import { Flavor, type FlavorConfig } from './flavor_config';

/** What the backend client's start-up made, handed to every service object it builds. */
export interface GlobalContextParts {
  readonly httpClient: MobileHttpClient;
  readonly config: FlavorConfig;
  readonly cache: CacheStorage;
  /** This installation's device record, read before any service runs. */
  readonly device: Device;
  /** Signs with the client secret of this device's client type. */
  readonly crypto: CryptoUtil;
}

/**
 * The build configuration, the shared HTTP client, the in-memory cache, this installation's device
 * record and its signer, as one value. The start-up builds it once and hands it to each service's
 * constructor; tests build their own.
 */
export class GlobalContext implements GlobalContextParts {
  readonly flavor: Flavor = Flavor.PROD;
  readonly httpClient: MobileHttpClient;
  readonly config: FlavorConfig;
  readonly cache: CacheStorage;
  readonly device: Device;
  readonly crypto: CryptoUtil;

  constructor(parts: GlobalContextParts) {
    this.httpClient = parts.httpClient;
    this.config = parts.config;
    this.cache = parts.cache;
    this.device = parts.device;
    this.crypto = parts.crypto;
    Object.freeze(this);
  }
}
