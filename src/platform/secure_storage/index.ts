/*
 * Picks the secret store for the run mode; outside native and sandbox, secrets stay in memory.
 */
import type { PlatformMode } from '#/platform/mode';
import { FakeSecureStore } from './fake';
import { NativeSecureStore } from './native';
import type { SecureStore } from './secure_store';
import { MemorySecureStore } from './web';

export type { SecureStore } from './secure_store';

export function createSecureStore(mode: PlatformMode): SecureStore {
  if (mode === 'native') return new NativeSecureStore();
  // Session storage outlives a reload within the tab, so stored values are still there afterwards.
  if (mode === 'sandbox') return new FakeSecureStore(globalThis.sessionStorage);
  return new MemorySecureStore();
}
