import type { Analytics } from './analytics';

/** The plain web build records nothing: it has no analytics backend. */
export class WebAnalytics implements Analytics {
  async setCurrentScreen(): Promise<void> {}
  async logEvent(): Promise<void> {}
}
