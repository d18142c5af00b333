/*
 * Keeps preferences in a map that tests can fill through the constructor and read directly. Each
 * store method runs the same failure check before it touches the map, so a call that rejects
 * leaves the values unchanged.
 */
import type { PreferencesStore } from './preferences_store';

/** In-memory preferences; `failWith` makes every call reject, as a broken store would. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
  async keys(): Promise<string[]> {
    this.check();
    return [...this.values.keys()];
  }

  private check(): void {
    // The callers are async, so this throw reaches them as a rejected promise.
    if (this.failWith) throw this.failWith;
  }
}
