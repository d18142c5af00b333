import { type BodyReader, readList, readObject } from '#/foundation/comm/body_readers';
import { encodeQueryComponent } from '#/foundation/comm/http/query_encoder';
import { RequestMethod } from '#/foundation/comm/http/request_method';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { Caption } from '#/foundation/models/caption';
import type { KanTelRemoteSettings } from '#/foundation/models/config/kantel_remote_settings';
import type { FrequentQuestion } from '#/foundation/models/frequent_question';
import { DocumentType, Info } from '#/foundation/models/info';
import { TermsNConditions } from '#/foundation/models/terms_n_conditions';
import { type CacheEntries, CacheKeys } from '#/foundation/storage/cache_keys';
import { type LaterReader, later, Service, type ServiceRequest } from './service';
import { ServiceNames } from './service_names';

// The models that only later screens read load with those screens; the first screen reads the
// document types and the terms.
const affiliateModels = () => import('#/foundation/models/affiliate');
const captionModels = () => import('#/foundation/models/caption');
const remoteSettingsModels = () => import('#/foundation/models/config/kantel_remote_settings');
const questionModels = () => import('#/foundation/models/frequent_question');

/**
 * Catalogues and texts that belong to no member. The lists change rarely, so screens keep them in
 * the cache and the reading operations answer from there while it holds them.
 */
export class GlobalDataService extends Service {
  getKanTelRemoteSettings(callback: NetworkCallback<KanTelRemoteSettings[]>): Promise<void> {
    return this.cachedList(
      CacheKeys.cachedKanTelRemoteSettings,
      later(remoteSettingsModels, (m) => readList(m.KanTelRemoteSettings.fromJson)),
      callback,
      () => ({
        path: '/remote-config',
        // Encoded here and again by the address builder, as the backend reads them; their characters
        // are unchanged by either pass.
        query: [
          ['clientType', encodeQueryComponent(this.context.device.clientType ?? '')],
          ['clientVersion', encodeQueryComponent(this.context.config.clientVersion)],
        ],
      }),
    );
  }

  /** Shares its cache entry with `getCaptions`. */
  getCaptionsFromOutside(callback: NetworkCallback<Caption[]>): Promise<void> {
    return this.cachedList(
      CacheKeys.cachedCaptions,
      later(captionModels, (m) => readList(m.Caption.fromJson)),
      callback,
      {
        path: '/captions/ZEPU/list',
      },
    );
  }

  getCaptions(callback: NetworkCallback<Caption[]>): Promise<void> {
    return this.cachedList(
      CacheKeys.cachedCaptions,
      later(captionModels, (m) => readList(m.Caption.fromJson)),
      callback,
      {
        path: '/captions/list',
      },
    );
  }

  /** The answer is one JSON object; the screens read its "text" and "url". */
  getTermsNConditions(callback: NetworkCallback<TermsNConditions>): Promise<void> {
    return this.callGlobalData(
      RequestMethod.GET,
      () => ({ path: `/terms/${this.context.config.channel}` }),
      readObject(TermsNConditions.fromJson),
      callback,
    );
  }

  getDocumentType(callback: NetworkCallback<DocumentType[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedDocumentTypes, readList(DocumentType.fromJson), callback, {
      path: '/document_types',
    });
  }

  getReasons(callback: NetworkCallback<Info[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedReasons, readList(Info.fromJson), callback, { path: '/reasons' });
  }

  getLocations(callback: NetworkCallback<Info[]>): Promise<void> {
    return this.cachedList(CacheKeys.cachedLocations, readList(Info.fromJson), callback, {
      path: '/locations',
    });
  }

  getAffiliates(callback: NetworkCallback<Affiliate[]>): Promise<void> {
    return this.cachedList(
      CacheKeys.cachedAffiliates,
      later(affiliateModels, (m) => readList(m.Affiliate.fromJson)),
      callback,
      {
        path: '/affiliates',
      },
    );
  }

  getFrequentQuestionsByAffiliate(callback: NetworkCallback<FrequentQuestion[]>): Promise<void> {
    return this.callGlobalData(
      RequestMethod.GET,
      { path: '/frequent-questions/affiliates/zepu' },
      later(questionModels, (m) => readList(m.FrequentQuestion.fromJson)),
      callback,
    );
  }

  /** The call pattern on "global-data"; also the way in for the app's extension operations. */
  callGlobalData<T>(
    method: RequestMethod,
    request: ServiceRequest | (() => ServiceRequest),
    reader: BodyReader<T> | LaterReader<T>,
    callback: NetworkCallback<T>,
  ): Promise<void> {
    return this.callService(ServiceNames.globalData, method, request, reader, callback);
  }

  private cachedList<K extends CachedListKey>(
    key: K,
    reader: BodyReader<CacheEntries[K]> | LaterReader<CacheEntries[K]>,
    callback: NetworkCallback<CacheEntries[K]>,
    request: ServiceRequest | (() => ServiceRequest),
  ): Promise<void> {
    if (this.answerFromCache(key, callback, { whenEmpty: () => [] })) return Promise.resolve();
    return this.callGlobalData(RequestMethod.GET, request, reader, callback);
  }
}

/** The lists this service answers from the cache. */
type CachedListKey =
  | typeof CacheKeys.cachedKanTelRemoteSettings
  | typeof CacheKeys.cachedCaptions
  | typeof CacheKeys.cachedDocumentTypes
  | typeof CacheKeys.cachedReasons
  | typeof CacheKeys.cachedLocations
  | typeof CacheKeys.cachedAffiliates;
