import type { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import { Flavor, type FlavorConfig } from './flavor_config';

/**
 * The single holder of the build configuration and the shared HTTP client. The start-up creates it
 * before the first screen; every later construction hands back that first instance unchanged.
 */
export class GlobalContext {
  private static _instance?: GlobalContext;

  readonly flavor!: Flavor;
  readonly config!: FlavorConfig;
  readonly httpClient!: MobileHttpClient;

  constructor(httpClient: MobileHttpClient, config: FlavorConfig) {
    const existing = GlobalContext._instance;
    if (existing) {
      // biome-ignore lint/correctness/noConstructorReturn: a factory construction returns the one instance.
      return existing;
    }
    this.flavor = Flavor.PROD;
    this.config = config;
    this.httpClient = httpClient;
    Object.freeze(this);
    GlobalContext._instance = this;
  }

  /** The instance the start-up created; reading it earlier is a programming error. */
  static get instance(): GlobalContext {
    const instance = GlobalContext._instance;
    if (!instance) throw new Error('GlobalContext was read before the start-up created it');
    return instance;
  }

  static exists(): boolean {
    return GlobalContext._instance !== undefined;
  }

  /** Tests only: forgets the instance so that a test can build its own. */
  static resetForTests(): void {
    GlobalContext._instance = undefined;
  }
}
