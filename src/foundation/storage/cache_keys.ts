import type { Account } from '#/foundation/models/account';
import type { Affiliate } from '#/foundation/models/affiliate';
import type { Caption } from '#/foundation/models/caption';
import type { Card } from '#/foundation/models/card';
import type { ServerService } from '#/foundation/models/config/ext_discovery_response';
import type { KanTelRemoteSettings } from '#/foundation/models/config/kantel_remote_settings';
import type { DocumentType, Info } from '#/foundation/models/info';
import type { Loan } from '#/foundation/models/loan';
import type { MemberContribution } from '#/foundation/models/member';
import type { Session } from '#/foundation/models/session';

/** What each key of the in-memory cache holds. Screens hand data to each other by route arguments, not here. */
export interface CacheEntries {
  /** The session's access token. */
  accessToken: string;
  session: Session;
  /** The discovered services. */
  services_url: readonly ServerService[];
  cached_accounts: Account[];
  cached_cards: Card[];
  cached_loans: Loan[];
  /** Removed before every read, so it is never served. */
  cached_contributions: MemberContribution;
  cached_kantel_remote_settings: KanTelRemoteSettings[];
  cached_captions: Caption[];
  cached_document_types: DocumentType[];
  cached_reasons: Info[];
  cached_locations: Info[];
  cached_affiliates: Affiliate[];
}

export type CacheKey = keyof CacheEntries;

/** The keys by name. */
export const CacheKeys = {
  accessToken: 'accessToken',
  session: 'session',
  servicesUrl: 'services_url',
  cachedAccounts: 'cached_accounts',
  cachedCards: 'cached_cards',
  cachedLoans: 'cached_loans',
  cachedContributions: 'cached_contributions',
  cachedKanTelRemoteSettings: 'cached_kantel_remote_settings',
  cachedCaptions: 'cached_captions',
  cachedDocumentTypes: 'cached_document_types',
  cachedReasons: 'cached_reasons',
  cachedLocations: 'cached_locations',
  cachedAffiliates: 'cached_affiliates',
} as const satisfies Record<string, CacheKey>;

const KNOWN_KEYS: ReadonlySet<string> = new Set<string>(Object.values(CacheKeys));

/** Whether a text is one of the cache's keys. */
export function isCacheKey(key: string): key is CacheKey {
  return KNOWN_KEYS.has(key);
}
