/*
 * Fills the fake past its limit through its two public methods and checks that screens and events
 * each drop their oldest entries first.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics, keptAnalyticsEntries } from './fake';

describe('the sandbox analytics record', () => {
  it('keeps only the latest screens and events, in order, however long the app is used', async () => {
    const analytics = new FakeAnalytics();
    const extra = 30;
    for (let i = 0; i < keptAnalyticsEntries + extra; i += 1) {
      await analytics.setCurrentScreen(`/screen/${i}`);
      await analytics.logEvent(`event_${i}`, { index: i });
    }
    expect(analytics.screens).toHaveLength(keptAnalyticsEntries);
    expect(analytics.events).toHaveLength(keptAnalyticsEntries);
    // With a limit of 200 and 30 extra, entries 0 to 229 go in and the first 30 fall out, so the
    // list starts at 30 and ends at 229.
    expect(analytics.screens[0]).toBe(`/screen/${extra}`);
    expect(analytics.screens.at(-1)).toBe(`/screen/${keptAnalyticsEntries + extra - 1}`);
    expect(analytics.events[0]).toEqual({ name: `event_${extra}`, params: { index: extra } });
    expect(analytics.events.at(-1)?.name).toBe(`event_${keptAnalyticsEntries + extra - 1}`);
  });
});
