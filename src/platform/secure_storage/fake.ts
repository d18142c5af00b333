import type { SecureStore } from './secure_store';

/**
 * The simulated phone's secure storage. Sandbox mode backs it with session storage so that a test
 * may reload the page like a restarted app; unit tests keep it in memory.
 */
export class FakeSecureStore implements SecureStore {
  private readonly memory = new Map<string, string>();
  failWith: Error | undefined;

  constructor(
    private readonly backing?: Storage,
    private readonly prefix = 'sandbox.secure.',
  ) {}

  async get(key: string): Promise<string | null> {
    this.check();
    return this.backing ? this.backing.getItem(this.prefix + key) : (this.memory.get(key) ?? null);
  }
  async set(key: string, value: string): Promise<void> {
    this.check();
    if (this.backing) this.backing.setItem(this.prefix + key, value);
    else this.memory.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check();
    if (this.backing) this.backing.removeItem(this.prefix + key);
    else this.memory.delete(key);
  }
  async clear(): Promise<void> {
    this.check();
    if (!this.backing) {
      this.memory.clear();
      return;
    }
    const own: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const key = this.backing.key(i);
      if (key?.startsWith(this.prefix)) own.push(key);
    }
    for (const key of own) this.backing.removeItem(key);
  }

  /** What is stored, for tests that check that a secret is there (and nowhere else). */
  async snapshot(): Promise<Record<string, string>> {
    if (!this.backing) return Object.fromEntries(this.memory);
    const out: Record<string, string> = {};
    for (let i = 0; i < this.backing.length; i++) {
      const key = this.backing.key(i);
      if (key?.startsWith(this.prefix)) out[key.slice(this.prefix.length)] = this.backing.getItem(key) ?? '';
    }
    return out;
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
