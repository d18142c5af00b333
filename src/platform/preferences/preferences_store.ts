/** The device's key-value preferences: plain, unencrypted settings such as the stored document. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference of the app. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}
