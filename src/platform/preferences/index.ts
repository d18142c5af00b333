import type { PlatformMode } from '#/platform/mode';
import { NativePreferences } from './native';
import type { PreferencesStore } from './preferences_store';
import { WebPreferences } from './web';

export type { PreferencesStore } from './preferences_store';

/** Sandbox mode keeps its preferences in the browser too, so that a reload keeps the member's data. */
export function createPreferences(mode: PlatformMode): PreferencesStore {
  if (mode === 'native') return new NativePreferences();
  return new WebPreferences(globalThis.localStorage, mode === 'sandbox' ? 'sandbox.pref.' : 'kantel.pref.');
}
