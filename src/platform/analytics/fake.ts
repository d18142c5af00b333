import type { Analytics } from './analytics';

export interface LoggedEvent {
  readonly name: string;
  readonly params?: Readonly<Record<string, string | number>>;
}

/** Records screens and events in order, for tests to read. */
export class FakeAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly events: LoggedEvent[] = [];

  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
  async logEvent(name: string, params?: Readonly<Record<string, string | number>>): Promise<void> {
    this.events.push(params ? { name, params: { ...params } } : { name });
  }
}
