import { MobileHttpClient, type MobileHttpClientOptions } from './mobile_http_client';

/**
 * Makes the app's one HTTP client at start-up. Requests validate certificates against the
 * platform's trusted roots; there is deliberately no way to loosen that.
 */
export class HttpClientFactory {
  static createHttpClient(options?: MobileHttpClientOptions): MobileHttpClient {
    return new MobileHttpClient(options);
  }
}
