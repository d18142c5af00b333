/*
 * Checks that `whenIdle` puts a load off until the browser is idle and that the function it
 * returns calls the load off. The global idle callback is replaced in both tests, once by nothing,
 * to force the timer path, and once by a small queue that the test runs by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle_preload';

describe('loading the next page in idle time', () => {
  // Fake timers and stubbed globals outlive a test, so both are undone even when an expectation
  // fails.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads once the page is idle, and a page that closes first leaves no timer behind', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const load = vi.fn();
    whenIdle(load);
    expect(load).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);

    const closed = vi.fn();
    const cancel = whenIdle(closed);
    cancel();
    // Counting timers shows that the cancelled one is really removed, not merely ignored when it
    // fires.
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(closed).not.toHaveBeenCalled();
  });

  it("uses the browser's idle callback where there is one, and cancels it", () => {
    const pending = new Map<number, () => void>();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (task: () => void) => {
      next += 1;
      pending.set(next, task);
      return next;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => pending.delete(id));
    const load = vi.fn();
    const cancel = whenIdle(load);
    expect(pending.size).toBe(1);
    cancel();
    expect(pending.size).toBe(0);
    whenIdle(load);
    // Only the second request is still queued, so a single call proves that the cancelled one did
    // not run.
    for (const task of pending.values()) task();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
