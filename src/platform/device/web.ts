import type { DeviceSource, PlatformDevice, WebDevice } from './device_source';

/** Where the web build keeps its own installation id. */
export const WEB_DEVICE_ID_KEY = 'kantel_web_device_id';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * The browser's local storage under the names Capacitor's web preferences give their keys, where
 * earlier versions kept the id; read directly, so the first screen does not load the plugin.
 */
const CAPACITOR_WEB_PREFIX = 'CapacitorStorage.';
const preferencesStore: KeyValueStore = {
  get: async (key) => globalThis.localStorage.getItem(CAPACITOR_WEB_PREFIX + key),
  set: async (key, value) => globalThis.localStorage.setItem(CAPACITOR_WEB_PREFIX + key, value),
};

/**
 * The plain web build: a random id made on first use and kept in the preferences, so the browser
 * stays the same device for the backend; the software fields come from the browser.
 */
export class WebDeviceSource implements DeviceSource {
  constructor(
    private readonly store: KeyValueStore = preferencesStore,
    private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '',
    private readonly newId: () => string = () => globalThis.crypto.randomUUID(),
  ) {}

  async read(): Promise<PlatformDevice> {
    let id = await this.store.get(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = this.newId();
      await this.store.set(WEB_DEVICE_ID_KEY, id);
    }
    return { platform: 'web', id, ...describeBrowser(this.userAgent()) };
  }
}

/** The browser's name and major version and its system's name, as far as the user agent tells. */
export function describeBrowser(userAgent: string): Omit<WebDevice, 'platform' | 'id'> {
  const browsers: Array<[string, RegExp]> = [
    ['Edge', /\bEdg(?:e|A|iOS)?\/(\d+)/],
    ['Opera', /\bOPR\/(\d+)/],
    ['Firefox', /\b(?:Firefox|FxiOS)\/(\d+)/],
    ['Chrome', /\b(?:Chrome|Chromium|CriOS)\/(\d+)/],
    ['Safari', /\bVersion\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//],
  ];
  const systems: Array<[string, RegExp]> = [
    ['Android', /\bAndroid\b/],
    ['iOS', /\b(?:iPhone|iPad|iPod)\b/],
    ['Windows', /\bWindows\b/],
    ['macOS', /\bMac OS X\b/],
    ['ChromeOS', /\bCrOS\b/],
    ['Linux', /\bLinux\b/],
  ];
  let browserName = 'Navegador';
  let browserVersion: string | undefined;
  for (const [name, pattern] of browsers) {
    const found = pattern.exec(userAgent);
    if (found) {
      browserName = name;
      browserVersion = found[1];
      break;
    }
  }
  const osName = systems.find(([, pattern]) => pattern.test(userAgent))?.[0];
  return { browserName, browserVersion, osName };
}
