/** Keys of the in-memory cache, with the value each one holds. */
export const CacheKeys = {
  /** Text: the session's access token. */
  accessToken: 'accessToken',
  /** `Session`. */
  session: 'session',
  /** Text handed from the login to the trusted-device screen. */
  temp: 'temp',
  /** `EnrollmentStatus` handed from the login to the trusted-device screen. */
  status: 'status',
  /** List of `ServerService`: the discovered services. */
  servicesUrl: 'services_url',
  /** Text: the payment gateway's transaction token. */
  qdTransactionToken: 'qdTransactionToken',
  /** List of `Account`. */
  cachedAccounts: 'cached_accounts',
  /** List of `Card`. */
  cachedCards: 'cached_cards',
  /** List of `Loan`. */
  cachedLoans: 'cached_loans',
  /** `MemberContribution`; removed before every read, so it is never served. */
  cachedContributions: 'cached_contributions',
  /** List of `KanTelRemoteSettings`. */
  cachedKantelRemoteSettings: 'cached_kantel_remote_settings',
  /** List of `Caption`. */
  cachedCaptions: 'cached_captions',
  /** List of `DocumentType`. */
  cachedDocumentTypes: 'cached_document_types',
  /** List of `Info`. */
  cachedReasons: 'cached_reasons',
  /** List of `Info`. */
  cachedLocations: 'cached_locations',
  /** List of `Affiliate`. */
  cachedAffiliates: 'cached_affiliates',
  /** `ServiciosResult`; nothing writes it, so reading it always misses. */
  cachedServices: 'cached_services',
} as const;
export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys];
