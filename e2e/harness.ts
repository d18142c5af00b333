import { type ChildProcess, spawn } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { accessibilityViolations } from './accessibility';

/** A sandbox backend of the worker's own, serving the app built in sandbox mode. */
export interface SandboxServer {
  readonly url: string;
  /** Calls a `/__sandbox/` control route and returns its JSON answer. */
  control<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
}

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      env: { ...process.env, PORT: '0', SANDBOX_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // A ceiling: the sandbox starts in a second alone, far slower when several suites share the machine.
    const timer = setTimeout(() => reject(new Error(`The sandbox did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({ child, url: found[1] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited with ${code}:\n${output}`));
    });
  });
}

export const test = base.extend<
  { sandbox: SandboxServer; freshState: undefined; accessible: undefined },
  { sandboxWorker: SandboxServer }
>({
  sandboxWorker: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring.
    async ({}, use) => {
      const { child, url } = await startServer();
      const control: SandboxServer['control'] = async (path, init = {}) => {
        const response = await fetch(`${url}/__sandbox/${path}`, {
          method: init.method ?? 'POST',
          headers: { 'content-type': 'application/json' },
          body: init.body === undefined ? undefined : JSON.stringify(init.body),
        });
        if (!response.ok)
          throw new Error(`/__sandbox/${path} answered ${response.status}: ${await response.text()}`);
        return (await response.json()) as never;
      };
      await use({ url, control });
      child.kill();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ sandboxWorker }, use) => {
    await use(sandboxWorker);
  },
  // Every test starts from the fixtures again, whatever the tests before it did.
  freshState: [
    async ({ sandboxWorker }, use) => {
      await sandboxWorker.control('reset');
      await use(undefined);
    },
    { auto: true },
  ],
  // Whatever screen a test leaves the app on is checked with axe-core once the test has passed.
  accessible: [
    async ({ page, baseURL }, use, testInfo) => {
      await use(undefined);
      if (testInfo.status !== 'passed' || page.isClosed()) return;
      if (baseURL === undefined || !page.url().startsWith(baseURL)) return;
      // The components showcase is the tests' own bench of parts, not a screen of the app.
      const top = await page
        .evaluate(() => window.__sandbox?.nav.routes().at(-1)?.name)
        .catch(() => undefined);
      if (top === 'sandbox/components') return;
      const found = await accessibilityViolations(page);
      if (found.length === 0) return;
      const report = process.env.AXE_REPORT;
      if (report) {
        appendFileSync(report, `## ${testInfo.titlePath.join(' › ')}\n${found.join('\n')}\n`);
        return;
      }
      throw new Error(`axe-core found, on the screen the test ended on:\n${found.join('\n')}`);
    },
    { auto: true },
  ],
  baseURL: async ({ sandboxWorker }, use) => {
    await use(sandboxWorker.url);
  },
});

export { expect };

/** Waits until start-up has run the root component. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__sandbox?.startUp().includes('root'));
}

/**
 * Opens the app at "/" and waits for start-up. With `termsAccepted` the simulated device accepted
 * the terms on an earlier start, so the first-run form is free at once.
 */
export async function openApp(page: Page, options: { termsAccepted?: boolean } = {}): Promise<void> {
  if (options.termsAccepted)
    // Only in the app's own document: embedded frames of other sites may not use its storage.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('sandbox.pref.termsAccepted', 'true');
    });
  await page.goto('/');
  await waitForStart(page);
}

/** The names of the navigator's routes, bottom first. */
export const routeNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__sandbox!.nav.routes().map((r) => r.name));
