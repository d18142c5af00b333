import type { BodyReader } from '#/foundation/comm/body_readers';
import type { FlavorConfig } from '#/foundation/comm/flavor_config';
import { deliver, type NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';
import { ExtDiscoveryResponse, type ServerService } from '#/foundation/models/config/ext_discovery_response';
import { checkDecoded, decodeJson, encodeJson, JsonWriteError } from '#/foundation/models/json_kit';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import type { CacheStorage } from '#/foundation/storage/cache_storage';
import { isAllowedRemoteAddress } from './address_policy';
import { buildAddress } from './query_encoder';
import { RequestMethod } from './request_method';

/** How long the client waits for a whole answer: status, headers and the complete body. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export interface MobileHttpClientOptions {
  /** The limit for the whole answer; tests shorten it. */
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
  /** Where the access token and the discovered services are read from. */
  readonly cache: CacheStorage;
  /** The configuration, read at each use; whoever builds the client hands it over. */
  readonly config: () => FlavorConfig;
  /** This installation's client type, read at each use. */
  readonly clientType: () => string | undefined;
}

/** The payment gateway's part of one request: its headers, with the payment's transaction token. */
export interface PaymentContext {
  /** The token of the payment under way, from the gateway's answer to its start; none at the start. */
  readonly transactionToken?: string;
}

/** A request ready to be sent. */
export interface PreparedRequest {
  readonly url: string;
  readonly init: RequestInit & { headers: Array<[string, string]> };
}

/**
 * The one HTTP client of the app. It never throws: every request ends in exactly one call of its
 * callback's `onSuccess` or `onError`, always after `executeRequest` has returned. It logs nothing,
 * since headers carry the access token and the API keys.
 */
export class MobileHttpClient {
  /** Whether the next request begun by `executeRequest` carries the payment gateway's headers. */
  private paymentContext: PaymentContext | undefined;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch;
  private readonly cache: CacheStorage;
  private readonly config: () => FlavorConfig;
  private readonly clientType: () => string | undefined;

  constructor(options: MobileHttpClientOptions) {
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIME_LIMIT_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.cache = options.cache;
    this.config = options.config;
    this.clientType = options.clientType;
  }

  /** Whether an address from the backend may be called: https, or loopback http in the sandbox build. */
  isCallable(address: string): boolean {
    return isAllowedRemoteAddress(address, this.config().allowLoopbackHttp);
  }

  /**
   * Switches the payment context on for the next request; the bills-payment service calls it right
   * before it hands its request over, with nothing awaited in between.
   */
  enablePaymentContext(context: PaymentContext): void {
    this.paymentContext = context;
  }

  /**
   * Sends one request and reports its outcome through the callback: a good answer's body goes
   * through the reader, and a reader that throws makes the answer unreadable. The returned promise
   * settles as soon as the request is under way and never rejects; callers do not wait for it.
   */
  executeRequest<T>(
    method: RequestMethod,
    uri: URL | string,
    data: unknown,
    reader: BodyReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    // Taken before anything can wait, so that the payment headers go with this request alone.
    const payment = this.paymentContext;
    this.paymentContext = undefined;
    let request: PreparedRequest | AppException;
    try {
      request = this.createRequest(method, uri, data, payment);
    } catch (error) {
      // A body that cannot be written is the app's fault, not the connection's.
      request =
        error instanceof JsonWriteError
          ? AppException.unreadable(error.message)
          : AppException.createCommunicationException();
    }
    // The fetch has begun by the time send returns; its outcome goes to the callback only.
    void this.send(request, reader, callback);
    return Promise.resolve();
  }

  /** Builds the request with its headers and body; nothing is sent yet. */
  createRequest(
    method: RequestMethod,
    uri: URL | string,
    data: unknown,
    payment?: PaymentContext,
  ): PreparedRequest {
    const url = typeof uri === 'string' ? new URL(uri).href : uri.href;
    const withBody = method !== RequestMethod.GET && Object.values(RequestMethod).includes(method);
    const init: PreparedRequest['init'] = {
      method: withBody ? method : RequestMethod.GET,
      headers: this._setupHeadersForRequest(payment),
      // Answers hold members' data and are never reused; skipping the browser's cache also keeps
      // it from holding a request back behind another one to the same address.
      cache: 'no-store',
    };
    if (withBody) init.body = jsonText(data);
    return { url, init };
  }

  /** The standard headers in their order, then the payment gateway's when asked for. */
  _setupHeadersForRequest(payment: PaymentContext | undefined): Array<[string, string]> {
    const config = this.config();
    const accessToken = this.cachedText(CacheKeys.accessToken);
    const headers: Array<[string, string]> = [
      ['Content-Type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
    ];
    if (accessToken !== undefined) headers.push(['X-TovkLumra-AccessToken', accessToken]);
    headers.push(['X-TovkLumra-ApiKey', config.apiKey]);
    if (payment) {
      headers.push(['X-TovkQD-ApiKey', config.paymentApiKey]);
      if (accessToken !== undefined) headers.push(['X-TovkQD-ClientCode', accessToken]);
      const transactionToken = payment.transactionToken;
      if (transactionToken !== undefined) headers.push(['X-TovkQD-TokenTransaccion', transactionToken]);
    }
    return headers;
  }

  /**
   * A GET with the standard headers that resolves to what the parser makes of the body, whatever
   * the status, or to nothing when the parser fails. It rejects when the exchange itself fails or
   * no answer comes within the time limit. Only discovery uses it.
   */
  async asyncRequest<T>(uri: URL | string, parser: (body: string) => T): Promise<T | undefined> {
    this.paymentContext = undefined;
    const request = this.createRequest(RequestMethod.GET, uri, undefined);
    const { body } = await this.exchange(request);
    try {
      return parser(body);
    } catch {
      return undefined;
    }
  }

  /**
   * The discovered entry of a service: the first whose name equals `name` exactly. Asks discovery
   * when no list is cached. Never fails; any failure gives nothing, and nothing is cached then.
   */
  async getService(name: string): Promise<ServerService | undefined> {
    const known = this.knownService(name);
    if (known) return known.entry;
    // Lookups made while discovery is under way wait for that one answer instead of asking again.
    this.pendingDiscovery ??= this.discoverServices().finally(() => {
      this.pendingDiscovery = undefined;
    });
    const services = await this.pendingDiscovery;
    return services === undefined ? undefined : findService(services, name);
  }

  /**
   * The entry of a service when discovery has already answered (`entry` is absent when the list
   * holds none of that name); nothing when discovery must still be asked. Lets a caller hand its
   * request over at once, in the same turn, instead of a turn later behind whatever runs next.
   */
  knownService(name: string): { readonly entry: ServerService | undefined } | undefined {
    const cached = this.cache.get(CacheKeys.servicesUrl);
    return cached === undefined ? undefined : { entry: findService(cached, name) };
  }

  private pendingDiscovery: Promise<readonly ServerService[] | undefined> | undefined;

  private async discoverServices(): Promise<readonly ServerService[] | undefined> {
    let services: readonly ServerService[] | undefined;
    try {
      services = await this.asyncRequest(
        discoveryAddress(this.config(), this.clientType()),
        (body) => ExtDiscoveryResponse.fromJson(decodeJson(body)).services,
      );
    } catch {
      return undefined;
    }
    if (services === undefined) return undefined;
    // An empty list is not kept: it would leave every service unavailable until the app restarts.
    if (services.length > 0) this.cache.set(CacheKeys.servicesUrl, services);
    return services;
  }

  private async send<T>(
    request: PreparedRequest | AppException,
    reader: BodyReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    if (request instanceof AppException) {
      // Wait a turn so that the callback still runs after executeRequest has returned.
      await Promise.resolve();
      deliver(() => callback.onError(request));
      return;
    }
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.exchange(request));
    } catch {
      deliver(() => callback.onError(AppException.createCommunicationException()));
      return;
    }
    if (body === '') {
      // The status goes with it: callers for whom an empty success is still a success can tell.
      deliver(() => callback.onError(AppException.emptyAnswer(status)));
    } else if (status >= 200 && status <= 299) {
      let result: T;
      try {
        refuseUnreadableJson(body);
        result = reader(body);
      } catch (error) {
        deliver(() => callback.onError(AppException.unreadable(describe(error))));
        return;
      }
      // Outside the reader's try, so that a fault in the handler never also reaches onError.
      deliver(() => callback.onSuccess(result));
    } else {
      deliver(() => callback.onError(AppException.createAppException(body, { statusCode: status })));
    }
  }

  /**
   * Resolves with the status and the whole body; rejects when the exchange fails or the answer is
   * not complete within the time limit. The limit runs until the last byte of the body, since a
   * server can send its headers and then stall. It does not rely on the signal alone, because a
   * native shell's fetch may not honour it; whatever arrives after the limit is dropped.
   */
  private exchange(request: PreparedRequest): Promise<{ status: number; body: string }> {
    const controller = new AbortController();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(new Error('No complete answer within the time limit'));
      }, this.timeoutMs);
      const settle =
        <A>(done: (value: A) => void) =>
        (value: A) => {
          clearTimeout(timer);
          done(value);
        };
      let answer: Promise<{ status: number; body: string }>;
      try {
        answer = this.fetchImpl(request.url, { ...request.init, signal: controller.signal }).then(
          async (response) => ({ status: response.status, body: await response.text() }),
        );
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer.then(settle(resolve), settle(reject));
    });
  }

  private cachedText(key: typeof CacheKeys.accessToken): string | undefined {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }
}

/** The discovery request's address: the configured address with this client's type and version. */
export function discoveryAddress(config: FlavorConfig, clientType: string | undefined): URL {
  return buildAddress(config.baseUri, '', [
    ['clientType', clientType],
    ['clientVersion', config.clientVersion],
  ]);
}

function findService(services: readonly ServerService[], name: string): ServerService | undefined {
  return services.find((entry) => entry.service === name);
}

/**
 * A request without data that is not a GET carries the JSON text null. A number that is not finite
 * fails the writing (JSON.stringify would silently send null in its place).
 */
function jsonText(data: unknown): string {
  const text = data === undefined ? undefined : encodeJson(data);
  return text ?? 'null';
}

/**
 * Whatever reader an operation brings, a JSON body with a number beyond a double's range or nesting
 * too deep for the app's code to walk is refused before it reads it. A body that is not JSON is
 * left to the reader (some operations read plain text).
 */
function refuseUnreadableJson(body: string): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return;
  }
  checkDecoded(decoded);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
