import { Capacitor } from '@capacitor/core';

/**
 * Which adapters the app runs on: the phone shells' plugins, the plain browser, or sandbox mode's
 * fakes (a simulated Android phone that the browser tests drive).
 */
export type PlatformMode = 'native' | 'web' | 'sandbox';

/** Only sandbox builds can answer "sandbox": the check is on the build mode, which other builds fold away. */
export function platformMode(): PlatformMode {
  if (Capacitor.isNativePlatform()) return 'native';
  return import.meta.env.MODE === 'sandbox' ? 'sandbox' : 'web';
}
