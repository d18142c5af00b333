import { type BodyReader, readText } from '#/foundation/comm/body_readers';
import type { GlobalContextParts } from '#/foundation/comm/global_context';
import type { MobileHttpClient, PaymentContext } from '#/foundation/comm/http/mobile_http_client';
import { buildAddress, type QueryParams, type QueryStyle } from '#/foundation/comm/http/query_encoder';
import type { RequestMethod } from '#/foundation/comm/http/request_method';
import { deliver, type NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException } from '#/foundation/exceptions/app_exception';
import type { CacheEntries, CacheKey } from '#/foundation/storage/cache_keys';
import type { ServiceName } from './service_names';

/** What one service operation sends, beyond its service name and method. */
export interface ServiceRequest {
  /** Begins with "/"; path values must already be encoded with `encodePathValue`. */
  readonly path: string;
  /** When given, replaces the address's query; values are form-encoded once here. */
  readonly query?: QueryParams;
  /** The query's own form, where the operation's backend reads it so; form encoding by default. */
  readonly queryStyle?: QueryStyle;
  /** The JSON body; absent sends the text null for every method but GET. */
  readonly data?: unknown;
  /** Sends the payment gateway's headers with this request (bills payment). */
  readonly paymentContext?: PaymentContext;
}

/**
 * The reader of an answer whose models the first screen does not read: the operation names their
 * module, which loads when the operation is first called. Screens that read those models import
 * them, so by then they are loaded with the screen and the first screen's load carries none.
 */
export interface LaterReader<T> {
  readonly load: () => Promise<BodyReader<T>>;
}

export function later<M, T>(models: () => Promise<M>, reader: (loaded: M) => BodyReader<T>): LaterReader<T> {
  return { load: async () => reader(await models()) };
}

/**
 * The callback of a request whose reader is still loading: a good answer is read once its models are
 * there, with the outcome the client gives a reader (a reader that throws makes it unreadable). Models
 * that cannot be fetched (the connection dropped, most likely) end as a failed exchange.
 */
function readOnceLoaded<T>(
  loading: Promise<BodyReader<T>>,
  callback: NetworkCallback<T>,
): NetworkCallback<string> {
  return {
    onError: (error) => callback.onError(error),
    onSuccess: (body) => {
      loading.then(
        (read) => {
          let result: T;
          try {
            result = read(body);
          } catch (error) {
            const reason = error instanceof Error ? error.message : String(error);
            deliver(() => callback.onError(AppException.unreadable(reason)));
            return;
          }
          deliver(() => callback.onSuccess(result));
        },
        () => deliver(() => callback.onError(AppException.createCommunicationException())),
      );
    },
  };
}

/**
 * The base of the service objects. An operation resolves its service through discovery, builds the
 * address and hands the request to the shared client with the reader of its answer; its outcome
 * reaches the caller only through the callback, as the type the operation names. Services never
 * write the cache: screens store results with `cacheResultInto`.
 *
 *     class AccountsService extends Service {
 *       getAccounts(callback: NetworkCallback<Account[]>, force = false): Promise<void> {
 *         if (this.answerFromCache(CacheKeys.cachedAccounts, callback, { force, whenEmpty: () => [] })) {
 *           return Promise.resolve();
 *         }
 *         const request = { path: '/accounts/' };
 *         return this.callService(ServiceNames.accounts, RequestMethod.GET, request, readList(Account.fromJson), callback);
 *       }
 *     }
 */
export abstract class Service {
  readonly httpClient: MobileHttpClient;

  /** The start-up's client, cache, settings, device record and signer; tests give their own. */
  constructor(protected readonly context: GlobalContextParts) {
    this.httpClient = context.httpClient;
  }

  /** Stores a result in the in-memory cache under the key, replacing what was there. */
  cacheResultInto<K extends CacheKey>(key: K, value: CacheEntries[K]): void {
    this.context.cache.set(key, value);
  }

  /**
   * The cache step of a reading operation, run synchronously before anything else: with `force`
   * the entry is dropped first; when the entry is there the success handler gets it within the call
   * (`whenEmpty` when the key is there without a value) and the result is true, so the operation stops.
   */
  protected answerFromCache<K extends CacheKey>(
    key: K,
    callback: NetworkCallback<CacheEntries[K]>,
    options: { force?: boolean; whenEmpty: () => CacheEntries[K] },
  ): boolean {
    const cache = this.context.cache;
    if (options.force) cache.remove(key);
    if (!cache.has(key)) return false;
    const result = cache.get(key) ?? options.whenEmpty();
    deliver(() => callback.onSuccess(result));
    return true;
  }

  /**
   * The service call pattern: discovery lookup, address = location + path (+ query), then the
   * request is handed over with the reader of its answer. Resolves once it is handed over; a service
   * that discovery does not list, or lists at an address that may not be called, ends in "z0000"
   * and sends nothing; a request that cannot be put together (a value that cannot be encoded, say)
   * ends in "comm_service_generic" and sends nothing.
   */
  protected async callService<T>(
    serviceName: ServiceName,
    method: RequestMethod,
    requestOrBuilder: ServiceRequest | (() => ServiceRequest),
    reader: BodyReader<T> | LaterReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    // The models load while discovery answers and the request is out, so nothing waits for them.
    const direct = typeof reader === 'function' ? reader : undefined;
    const loading = typeof reader === 'function' ? undefined : reader.load();
    loading?.catch(() => {});
    // With discovery already answered the request leaves within this call.
    const known = this.httpClient.knownService(serviceName);
    const service = known ? known.entry : await this.httpClient.getService(serviceName);
    const location = service?.location;
    let address: URL | undefined;
    let request: ServiceRequest | undefined;
    if (location !== undefined && this.httpClient.isCallable(location)) {
      try {
        // A builder runs only now, so the token and the clock are read after discovery.
        request = typeof requestOrBuilder === 'function' ? requestOrBuilder() : requestOrBuilder;
      } catch (error) {
        // A request that cannot be put together (a body that cannot be written, say) still ends
        // in the callback, once.
        const reason = error instanceof Error ? error.message : String(error);
        deliver(() => callback.onError(AppException.unreadable(reason)));
        return;
      }
      try {
        address = buildAddress(location, request.path, request.query, request.queryStyle);
      } catch (error) {
        // Text that cannot be written as UTF-8 (half of an emoji) is the request's fault, not the
        // service's; an address that does not parse is the location's.
        if (error instanceof URIError) {
          deliver(() => callback.onError(AppException.unreadable(error.message)));
          return;
        }
        address = undefined;
      }
    }
    if (address === undefined || request === undefined) {
      deliver(() => callback.onError(AppException.serviceNotFound));
      return;
    }
    // Nothing may wait between switching the payment context on and handing the request over.
    if (request.paymentContext) this.httpClient.enablePaymentContext(request.paymentContext);
    if (direct) {
      void this.httpClient.executeRequest(method, address, request.data, direct, callback);
    } else if (loading) {
      void this.httpClient.executeRequest(
        method,
        address,
        request.data,
        readText,
        readOnceLoaded(loading, callback),
      );
    }
  }
}
