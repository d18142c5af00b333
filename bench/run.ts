// Cold-load benchmark of the first screen: the app built in sandbox mode against a minimal Ionic React
// page of one button, in headless Chromium with a 4x CPU slowdown. Prints medians and ratios; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium, missingChromiumMessage } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import { projectRoot } from '../sandbox/settings';

const RUNS = 5;
const CPU_SLOWDOWN = 4;

interface Target {
  readonly name: string;
  readonly distDir: string;
  /** True in the page once the screen can be used. */
  readonly ready: (page: Page) => Promise<void>;
}

interface Sample {
  readonly interactiveMs: number;
  readonly jsGzipBytes: number;
}

function build(args: string[]): void {
  const result = spawnSync('npx', ['vite', 'build', ...args], { stdio: 'inherit', cwd: projectRoot });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

async function measure(browser: Browser, url: string, target: Target): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  await target.ready(page);
  // Time from the start of navigation to the moment the screen was seen ready.
  const interactiveMs = await page.evaluate(() => performance.now());
  const jsGzipBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
  return { interactiveMs, jsGzipBytes };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function run(browser: Browser, target: Target): Promise<Sample> {
  const sandbox = await startSandbox(0, { distDir: target.distDir, quiet: true });
  try {
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      sandbox.reset();
      samples.push(await measure(browser, `${sandbox.url}/`, target));
    }
    return {
      interactiveMs: median(samples.map((s) => s.interactiveMs)),
      jsGzipBytes: median(samples.map((s) => s.jsGzipBytes)),
    };
  } finally {
    await sandbox.close();
  }
}

interface ListSample {
  readonly longestTaskMs: number;
  readonly droppedFrames: number;
  readonly frames: number;
  readonly heapStartBytes: number;
  readonly heapAfterBytes: number;
}

const LIST_ACCOUNT = '2030012345';
const DETAIL_CYCLES = 50;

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
    for (let i = 0; i < DETAIL_CYCLES; i += 1) {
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
      heapAfterBytes,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  build(['--mode', 'sandbox']);
  build(['--config', 'bench/baseline/vite.config.ts']);

  const app: Target = {
    name: 'first-run screen',
    distDir: `${projectRoot}dist`,
    // Every cold load is a fresh device, on which the terms dialog opens over the form once the
    // version check has answered: the screen is interactive when its terms can be accepted.
    ready: async (page) => {
      await page
        .getByRole('button', { name: 'HE LEÍDO Y ACEPTO', disabled: false })
        .waitFor({ state: 'visible', timeout: 60_000 });
    },
  };
  const baseline: Target = {
    name: 'one-button Ionic page',
    distDir: `${projectRoot}bench/dist-baseline`,
    ready: async (page) => {
      await page.getByRole('button', { name: /ingresar/i }).waitFor({ state: 'visible', timeout: 60_000 });
    },
  };

  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs],
  });
  try {
    const a = await run(browser, app);
    const b = await run(browser, baseline);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log(`\nMedian of ${RUNS} cold loads, CPU slowdown ${CPU_SLOWDOWN}x:`);
    console.log(
      `  ${app.name.padEnd(24)} interactive ${a.interactiveMs.toFixed(0)} ms, JS ${kb(a.jsGzipBytes)} gzip`,
    );
    console.log(
      `  ${baseline.name.padEnd(24)} interactive ${b.interactiveMs.toFixed(0)} ms, JS ${kb(b.jsGzipBytes)} gzip`,
    );
    console.log(
      `  ratio app/baseline: time ${(a.interactiveMs / b.interactiveMs).toFixed(2)}x, JS ${(a.jsGzipBytes / b.jsGzipBytes).toFixed(2)}x`,
    );
    const sandbox = await startSandbox(0, { distDir: app.distDir, quiet: true });
    try {
      const m = await measureMovements(browser, `${sandbox.url}/`);
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
      console.log(`\n1,200 movements drawn and scrolled to the last, CPU slowdown ${CPU_SLOWDOWN}x:`);
      console.log(`  longest main-thread task ${m.longestTaskMs.toFixed(0)} ms`);
      console.log(`  frames dropped ${m.droppedFrames} (of ${m.frames + m.droppedFrames} at 60 a second)`);
      console.log(
        `  JS heap ${mb(m.heapStartBytes)} at the start, ${mb(m.heapAfterBytes)} after ${DETAIL_CYCLES} opened and closed account details`,
      );
    } finally {
      await sandbox.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
