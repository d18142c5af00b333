import { GlobalContext } from '#/foundation/comm/global_context';
import { encodeQueryComponent } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { Caption } from '#/foundation/models/caption';
import type { KanTelRemoteSettings } from '#/foundation/models/config/kantel_remote_settings';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';
import type { DocumentType, Info } from '#/foundation/models/info';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { DeviceService } from '#/foundation/utils/device_service';
import { CacheKeys } from './cache_keys';
import { Service, type ServiceRequest, singleton } from './service';
import { ServiceNames } from './service_names';

/**
 * Catalogues and texts that belong to no member. The lists change rarely, so screens keep them in
 * the cache and the reading operations answer from there while it holds them.
 */
export class GlobalDataService extends Service {
  /** The cache's own map, so that entries stored by screens and the emptying at logout show at once. */
  readonly cache: Map<string, unknown> = CacheStorage.instance.data;

  static get instance(): GlobalDataService {
    return singleton(GlobalDataService);
  }

  getKanTelRemoteSettings(callback: NetworkCallback<KanTelRemoteSettings[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedKantelRemoteSettings, callback, () => ({
      path: '/remote-config',
      // Encoded here and again by the address builder, as the backend reads them; their characters
      // are unchanged by either pass.
      query: [
        ['clientType', encodeQueryComponent(DeviceService.get.device?.clientType ?? '')],
        ['clientVersion', encodeQueryComponent(GlobalContext.instance.config.clientVersion)],
      ],
    }));
  }

  /** Shares its cache entry with `getCaptions`. */
  getCaptionsFromOutside(callback: NetworkCallback<Caption[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedCaptions, callback, { path: '/captions/ZEPU/list' });
  }

  getCaptions(callback: NetworkCallback<Caption[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedCaptions, callback, { path: '/captions/list' });
  }

  /** The answer is one JSON object; the screens read its "text" and "url". */
  getTermsNConditions(callback: NetworkCallback<Record<string, unknown>>): Promise<void> {
    return this.callGlobalData(
      RequestMethod.GET,
      () => ({ path: `/terms/${GlobalContext.instance.config.channel}` }),
      callback,
    );
  }

  getDocumentType(callback: NetworkCallback<DocumentType[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedDocumentTypes, callback, { path: '/document_types' });
  }

  getReasons(callback: NetworkCallback<Info[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedReasons, callback, { path: '/reasons' });
  }

  getLocations(callback: NetworkCallback<Info[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedLocations, callback, { path: '/locations' });
  }

  getAffiliates(callback: NetworkCallback<Affiliate[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedAffiliates, callback, { path: '/affiliates' });
  }

  getFrequentQuestionsByAffiliate(callback: NetworkCallback<FrequentQuestion[]>): Promise<void> {
    return this.callGlobalData(RequestMethod.GET, { path: '/frequent-questions/affiliates/zepu' }, callback);
  }

  /** The call pattern on "global-data"; also the way in for the app's extension operations. */
  callGlobalData<T>(
    method: RequestMethod,
    request: ServiceRequest | (() => ServiceRequest),
    callback: NetworkCallback<T>,
  ): Promise<void> {
    return this.callService(ServiceNames.globalData, method, request, callback);
  }

  private cachedList<T>(
    key: string,
    callback: NetworkCallback<T[]>,
    request: ServiceRequest | (() => ServiceRequest),
  ): Promise<void> {
    if (this.answerFromCache(key, callback)) return Promise.resolve();
    return this.callGlobalData(RequestMethod.GET, request, callback);
  }
}
