/*
 * Tests the guard that `shareOneAtATime` puts around a share. Most cases use a share that stays
 * open until the test ends or fails it, so a second press can be placed before or after that
 * moment. The share starts a step after the press, which is why the tests flush before they look
 * at the calls.
 */
import { describe, expect, it } from 'vitest';
import { shareOneAtATime } from './share_capture';

/** A share whose end the test decides. */
function controlledShare() {
  const calls: string[] = [];
  let end: ((shared: boolean) => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const share = (eventName: string) =>
    new Promise<boolean>((resolve, reject) => {
      calls.push(eventName);
      // Each call replaces these two, so `end` and `fail` act on the latest share started; before
      // any has started they do nothing.
      end = resolve;
      fail = reject;
    });
  return {
    calls,
    share,
    end: (shared: boolean) => end?.(shared),
    fail: (error: Error) => fail?.(error),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the wrapped share has been
 * called by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('one share at a time per share action', () => {
  it('a second press while the share is under way starts nothing and gets that same share', async () => {
    const s = controlledShare();
    const press = shareOneAtATime(s.share);
    const first = press('SHARED_BUSINESSCARD');
    const second = press('SHARED_BUSINESSCARD');
    await flush();
    expect(s.calls).toEqual(['SHARED_BUSINESSCARD']);
    s.end(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
  });

  it.each([
    ['shared', (s: ReturnType<typeof controlledShare>) => s.end(true)],
    ['cancelled or not shared', (s: ReturnType<typeof controlledShare>) => s.end(false)],
    ['failed', (s: ReturnType<typeof controlledShare>) => s.fail(new Error('sheet failed'))],
  ])('once the share ended (%s), the next press shares again', async (_name, finish) => {
    const s = controlledShare();
    const press = shareOneAtATime(s.share);
    // Turns a failure into a plain value, so that awaiting `first` does not throw in the failed
    // case.
    const first = press('A').catch(() => 'failed');
    await flush();
    finish(s);
    // The guard is cleared in the `finally` step of this same promise, so it is free once the wait
    // is over.
    await first;
    const next = press('B');
    await flush();
    expect(s.calls).toEqual(['A', 'B']);
    s.end(true);
    await expect(next).resolves.toBe(true);
  });

  it('a share that throws before it starts frees the guard', async () => {
    let calls = 0;
    const press = shareOneAtATime(() => {
      calls += 1;
      throw new Error('no region');
    });
    await expect(press('A')).rejects.toThrow('no region');
    await expect(press('A')).rejects.toThrow('no region');
    // Two calls show that the second press ran the share again instead of receiving the first
    // rejection.
    expect(calls).toBe(2);
  });

  it('each action has its own guard: a share left open on one page never blocks another', async () => {
    const hanging = controlledShare();
    const other = controlledShare();
    // This share is never ended, so its guard stays taken for the rest of the test.
    void shareOneAtATime(hanging.share)('A');
    const press = shareOneAtATime(other.share);
    void press('B');
    await flush();
    expect(other.calls).toEqual(['B']);
  });
});
