/*
 * Passes each call straight to Capacitor's asynchronous plugin and unwraps its result objects,
 * keeping no state or cache here.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences_store';

/** The phones' own preferences (SharedPreferences, UserDefaults) through Capacitor. */
export class NativePreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    // A key that was never set comes back as null.
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    // No key prefix limits this: it empties the plugin's whole current group.
    await Preferences.clear();
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
