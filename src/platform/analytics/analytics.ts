/** Analytics: screens by route name and named events. Nothing secret is ever passed here. */
export interface Analytics {
  setCurrentScreen(name: string): Promise<void>;
  logEvent(name: string, params?: Readonly<Record<string, string | number>>): Promise<void>;
}
