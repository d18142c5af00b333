// Interim reader of the discovery answer until the models land; replaced by ExtDiscoveryResponse.
export interface ServerService {
  readonly service?: string;
  readonly server?: string;
  readonly version?: string;
  readonly location?: string;
  readonly clientType?: string;
  readonly clientVersion?: string;
}

/**
 * Keys outside this list are dropped from the result without an error.
 */
const KEYS = ['service', 'server', 'version', 'location', 'clientType', 'clientVersion'] as const;

/**
 * A single bad entry rejects the whole answer: the throw leaves the map, so no partial list comes
 * back. An empty array gives an empty list.
 */
export function parseDiscoveryAnswer(body: string): ServerService[] {
  const decoded: unknown = JSON.parse(body);
  if (!Array.isArray(decoded)) throw new Error('The discovery answer is not a JSON array');
  return decoded.map((element) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new Error('A discovery entry is not a JSON object');
    const entry: Record<string, string | undefined> = {};
    for (const key of KEYS) {
      const value = (element as Record<string, unknown>)[key];
      // Null counts as absent, so { service: 'accounts', location: null } becomes { service:
      // 'accounts' }, and readers have one missing case to handle.
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new Error(`"${key}" of a discovery entry is not a text`);
      entry[key] = value;
    }
    return entry as ServerService;
  });
}
