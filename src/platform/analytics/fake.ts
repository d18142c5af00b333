import type { Analytics } from './analytics';

export interface LoggedEvent {
  readonly name: string;
  readonly params?: Readonly<Record<string, string | number>>;
}

/**
 * How many screens and events are kept, the latest. Sandbox mode runs on this fake for as long
 * as the app is open, and every page opened is a screen: an unbounded record would grow with use.
 */
export const keptAnalyticsEntries = 200;

/** Records screens and events in order, for tests to read. */
export class FakeAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly events: LoggedEvent[] = [];

  async setCurrentScreen(name: string): Promise<void> {
    keep(this.screens, name);
  }
  async logEvent(name: string, params?: Readonly<Record<string, string | number>>): Promise<void> {
    keep(this.events, params ? { name, params: { ...params } } : { name });
  }
}

function keep<T>(entries: T[], entry: T): void {
  entries.push(entry);
  if (entries.length > keptAnalyticsEntries) entries.shift();
}
