// The account detail's long list, in the app built in sandbox mode (the browser tests' controls
// open the route): 1,200 movements drawn and scrolled to the last, and the JS heap after the
// detail was opened and closed many times. Part of `npm run bench`; it measures, asserts nothing.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { projectRoot } from '../sandbox/settings';

const CPU_SLOWDOWN = 4;

interface ListSample {
  readonly longestTaskMs: number;
  readonly droppedFrames: number;
  readonly frames: number;
  readonly heapStartBytes: number;
  /** After the first visits, once what a first visit loads and keeps for good is in. */
  readonly heapWarmBytes: number;
  readonly heapAfterBytes: number;
}

const LIST_ACCOUNT = '2030012345';
const DETAIL_CYCLES = 50;
const WARM_CYCLES = 10;

/** Logs the sandbox member in on a device that accepted the terms before, up to the home route. */
async function logIn(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('sandbox.pref.termsAccepted', 'true');
  });
  await page.goto(url);
  await page.getByLabel('Nº DE DOC').fill('4567890');
  await page.getByRole('button', { name: /ingresar/i }).click();
  await page.getByLabel('Contraseña').fill('Clave2026');
  await page.getByRole('button', { name: /ingresar/i }).click();
  await page.waitForFunction(
    () =>
      window.__sandbox?.nav
        .routes()
        .map((r) => r.name)
        .join() === '/home',
  );
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * An account with 1,200 movements: its movements tab drawn and scrolled to the last row (the
 * longest main-thread task, and the frames missed against 60 a second while scrolling); then
 * the JS heap after opening and closing the account detail many times, beside the heap before.
 */
async function measureMovements(browser: Browser, url: string): Promise<ListSample> {
  const fixture = JSON.parse(readFileSync(`${projectRoot}sandbox/fixtures/accounts.json`, 'utf8')) as {
    accounts: Record<string, Array<{ accountNumber: string }>>;
  };
  const account = Object.values(fixture.accounts)
    .flat()
    .find((a) => a.accountNumber === LIST_ACCOUNT);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    await logIn(page, url);
    const heapStartBytes = await heapBytes(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(`(() => {
      window.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    })()`);
    await page.evaluate((a) => window.__sandbox!.nav.push('/home/accounts', { account: a }), account);
    await page.getByRole('tab', { name: 'Movimientos' }).click();
    const list = page.getByRole('list', { name: 'Movimientos' });
    await list.getByRole('listitem').first().waitFor();
    // A text, not a function: the bench runs through a loader that would wrap a function's inner
    // names in a helper the page does not have.
    const scroll = (await page.evaluate(`(async () => {
      const content = document.querySelector('ion-content.kt-virtual-list');
      const scroller = await content.getScrollElement();
      let frames = 0;
      const start = performance.now();
      await new Promise((done) => {
        const step = () => {
          frames += 1;
          scroller.scrollTop += 600;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { frames, ms: performance.now() - start };
    })()`)) as { frames: number; ms: number };
    await list.getByText(/ 1200$/).waitFor();
    const longestTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goBack();
    await page.waitForFunction(() => window.__sandbox?.nav.routes().length === 1);
    let heapWarmBytes = 0;
    for (let i = 0; i < DETAIL_CYCLES; i += 1) {
      if (i === WARM_CYCLES) heapWarmBytes = await heapBytes(page);
      await page.evaluate((a) => window.__sandbox!.nav.push('/home/accounts', { account: a }), account);
      await page.getByRole('tab', { name: 'Movimientos' }).click();
      await list.getByRole('listitem').first().waitFor();
      await page.goBack();
      await page.waitForFunction(() => window.__sandbox?.nav.routes().length === 1);
    }
    const heapAfterBytes = await heapBytes(page);
    const expected = Math.round(scroll.ms / (1000 / 60));
    return {
      longestTaskMs,
      droppedFrames: Math.max(0, expected - scroll.frames),
      frames: scroll.frames,
      heapStartBytes,
      heapWarmBytes,
      heapAfterBytes,
    };
  } finally {
    await context.close();
  }
}

/** Prints the list's figures, on the sandbox-mode app built into `distDir`. */
export async function benchMovements(browser: Browser, distDir: string): Promise<void> {
  const sandbox = await startSandbox(0, { distDir, quiet: true });
  try {
    const m = await measureMovements(browser, `${sandbox.url}/`);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      `\n5. 1,200 movements drawn and scrolled to the last (sandbox build, CPU slowdown ${CPU_SLOWDOWN}x)`,
    );
    console.log(`   longest main-thread task                            ${m.longestTaskMs.toFixed(0)} ms`);
    console.log(
      `   frames dropped                                      ${m.droppedFrames} of ${m.frames + m.droppedFrames} at 60 a second`,
    );
    console.log(`   JS heap at the start                                ${mb(m.heapStartBytes)}`);
    console.log(
      `   JS heap after ${WARM_CYCLES} account details opened and closed    ${mb(m.heapWarmBytes)}`,
    );
    console.log(
      `   JS heap after ${DETAIL_CYCLES} account details opened and closed    ${mb(m.heapAfterBytes)}`,
    );
    console.log(
      `   added by the last ${DETAIL_CYCLES - WARM_CYCLES} visits                       ${((m.heapAfterBytes - m.heapWarmBytes) / 1024 / 1024).toFixed(2)} MB`,
    );
  } finally {
    await sandbox.close();
  }
}
