import type { CacheEntries, CacheKey } from './cache_keys';

/**
 * The app's in-memory store for the life of the process: tokens, the session, the discovered
 * services and lists that screens reuse. Nothing in it is written to the device, and entries never
 * expire; logout and session expiry empty it. The start-up makes the one the app uses. Each key holds one kind of value (`CacheEntries`), so
 * what is read is what was stored.
 */
export class CacheStorage {
  private readonly entries = new Map<CacheKey, unknown>();

  /** The entries as they stand, to look at; writing goes through `set`. */
  readonly data: ReadonlyMap<CacheKey, unknown> = this.entries;

  get<K extends CacheKey>(key: K): CacheEntries[K] | undefined {
    // Sound because `set` is the only way in and it takes the key's own kind of value.
    return this.entries.get(key) as CacheEntries[K] | undefined;
  }

  has(key: CacheKey): boolean {
    return this.entries.has(key);
  }

  set<K extends CacheKey>(key: K, value: CacheEntries[K]): void {
    this.entries.set(key, value);
  }

  remove(key: CacheKey): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
