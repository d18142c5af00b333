// Cold-load benchmark of the first screen: the app built in sandbox mode against a minimal Ionic React
// page of one button, in headless Chromium with a 4x CPU slowdown. Prints medians and ratios; asserts nothing.
import { spawnSync } from 'node:child_process';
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
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
