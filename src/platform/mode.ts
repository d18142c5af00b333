import { Capacitor } from '@capacitor/core';

/**
 * Which adapters the app runs on: the phone shells' plugins, the plain browser, or sandbox mode's
 * fakes (a simulated Android phone that the browser tests drive).
 */
export type PlatformMode = 'native' | 'web' | 'sandbox';

export function platformMode(buildMode: string = import.meta.env.MODE): PlatformMode {
  if (Capacitor.isNativePlatform()) return 'native';
  return buildMode === 'sandbox' ? 'sandbox' : 'web';
}
