import type { SecureStore } from './secure_store';

/**
 * A browser has no secure storage, so the plain web build keeps secrets in memory only: they are
 * gone when the page closes, which is the safe failure. The web build offers no biometric login,
 * the one feature that keeps a secret across starts.
 */
export class MemorySecureStore implements SecureStore {
  protected readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
