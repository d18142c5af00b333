/*
 * Runs startUp against fake steps that write their names to one shared log, so the order, the
 * stopping point and the resume point can all be read from a single list.
 */
import { describe, expect, it } from 'vitest';
import { type StartUpSteps, startUp } from './start_up';

function steps(failing: Partial<Record<keyof StartUpSteps, number>> = {}) {
  const log: string[] = [];
  let retry: (() => Promise<boolean>) | undefined;
  const attempt = (name: keyof StartUpSteps) => {
    log.push(name);
    const left = failing[name] ?? 0;
    if (left > 0) {
      // Counts the failures down: with { startBackendClient: 1 } the first call throws and leaves
      // 0, so the second passes. The name is logged before the throw, so failed attempts appear
      // too.
      failing[name] = left - 1;
      throw new Error(`${name} failed`);
    }
  };
  const s: StartUpSteps = {
    initUiBinding: () => attempt('initUiBinding'),
    installCrashHook: () => attempt('installCrashHook'),
    startBackendClient: async () => {
      // Yields once before logging; a sequence that did not await this step would log runRoot
      // first.
      await Promise.resolve();
      attempt('startBackendClient');
    },
    runRoot: () => attempt('runRoot'),
    showFailure: (error, again) => {
      log.push(`failure: ${(error as Error).message}`);
      retry = again;
    },
  };
  // A function, because the retry is assigned only once showFailure runs; its value here is still
  // undefined.
  return { s, log, retry: () => retry?.() };
}

describe('start-up', () => {
  it('runs its steps in order, each after the one before has finished', async () => {
    const { s, log } = steps();
    await expect(startUp(s)).resolves.toBe(true);
    expect(log).toEqual(['initUiBinding', 'installCrashHook', 'startBackendClient', 'runRoot']);
  });

  it('never runs the root after a failed step, shows the failure, and resumes there on retry', async () => {
    const t = steps({ startBackendClient: 1 });
    await expect(startUp(t.s)).resolves.toBe(false);
    expect(t.log).toEqual([
      'initUiBinding',
      'installCrashHook',
      'startBackendClient',
      'failure: startBackendClient failed',
    ]);
    // Emptied in place, since the steps keep writing to this same array.
    t.log.length = 0;
    await expect(t.retry()).resolves.toBe(true);
    expect(t.log).toEqual(['startBackendClient', 'runRoot']);
  });

  it('stops before the backend client when the crash hook cannot be installed', async () => {
    const t = steps({ installCrashHook: 1 });
    await startUp(t.s);
    expect(t.log).not.toContain('startBackendClient');
    expect(t.log).not.toContain('runRoot');
  });
});
