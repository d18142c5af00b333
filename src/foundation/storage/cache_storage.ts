/**
 * The app's in-memory store for the life of the process: tokens, the session, the discovered
 * services and lists that screens reuse. Nothing in it is written to the device, and entries never
 * expire; logout and session expiry empty it.
 */
export class CacheStorage {
  private static _instance?: CacheStorage;

  readonly data = new Map<string, unknown>();

  private constructor() {}

  static get instance(): CacheStorage {
    CacheStorage._instance ??= new CacheStorage();
    return CacheStorage._instance;
  }

  get<T>(key: string): T | undefined {
    return this.data.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.data.has(key);
  }

  set(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  remove(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }
}
