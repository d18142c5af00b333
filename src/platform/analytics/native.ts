/*
 * Forwards screens and events to the Firebase plugin; a plugin call that rejects makes the
 * returned promise reject too.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics } from './analytics';

export class NativeAnalytics implements Analytics {
  async setCurrentScreen(name: string): Promise<void> {
    await FirebaseAnalytics.setCurrentScreen({ screenName: name, screenClassOverride: name });
  }
  async logEvent(name: string, params?: Readonly<Record<string, string | number>>): Promise<void> {
    // The spread hands the plugin its own mutable copy of the readonly params.
    await FirebaseAnalytics.logEvent({ name, params: params ? { ...params } : undefined });
  }
}
