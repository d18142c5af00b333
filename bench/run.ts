// Cold-load benchmark of the first screen: the app built in sandbox mode against a minimal Ionic React
// page of one button, in headless Chromium with a 4x CPU slowdown; then the login road to a fully
// drawn home over a slow network. Prints medians and ratios; asserts nothing.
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

/** Added to every sandbox answer on the login road. */
const LATENCY_MS = 100;
/**
 * The requests of the road that must follow one another: the login, then home's own script, then
 * home's first reads (sent side by side).
 */
const CHAINED_STEPS = 3;
/** What the cache rules leave to ask after the login: remote settings, pending actions, unread count, accounts. */
const REQUIRED_REQUESTS = 1 + 4;

interface RoadSample {
  readonly ms: number;
  readonly requests: number;
}

/** From "INGRESAR" on the login screen to home with its accounts, pending actions, unread mark and menu. */
async function loginRoad(
  browser: Browser,
  url: string,
  control: (path: string, body?: unknown) => Promise<void>,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('sandbox.pref.termsAccepted', 'true'));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Nº DE DOC').fill('4567890');
  await page.getByRole('button', { name: /ingresar/i }).click();
  await page.getByLabel('Contraseña').fill('Clave2026');
  await control('latency', { delayMs: LATENCY_MS });
  let requests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/kantel-api/')) requests += 1;
  });
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: /ingresar/i }).click();
  await page.getByRole('button', { name: /Caja de Ahorro - 1020034567/ }).waitFor({ timeout: 60_000 });
  await page.getByRole('region', { name: 'Acciones pendientes' }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: /Notificaciones: \d+ sin leer/ }).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'PREGUNTAS FRECUENTES', includeHidden: true }).waitFor({
    state: 'attached',
    timeout: 60_000,
  });
  const end = await page.evaluate(() => performance.now());
  await control('latency', { delayMs: 0 });
  await context.close();
  return { ms: end - start, requests } satisfies RoadSample;
}

async function runLoginRoad(browser: Browser): Promise<RoadSample> {
  const sandbox = await startSandbox(0, { distDir: `${projectRoot}dist`, quiet: true });
  const control = async (path: string, body?: unknown) => {
    await fetch(`${sandbox.url}/__sandbox/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  };
  try {
    const samples: RoadSample[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      sandbox.reset();
      samples.push(await loginRoad(browser, `${sandbox.url}/`, control));
    }
    return { ms: median(samples.map((s) => s.ms)), requests: median(samples.map((s) => s.requests)) };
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
    const road = await runLoginRoad(browser);
    const floor = CHAINED_STEPS * LATENCY_MS;
    console.log(`\nLogin road, ${LATENCY_MS} ms added to every answer (median of ${RUNS}):`);
    console.log(
      `  "INGRESAR" to home drawn ${road.ms.toFixed(0)} ms, network floor ${floor} ms (${CHAINED_STEPS} chained requests), ratio ${(road.ms / floor).toFixed(2)}x`,
    );
    console.log(`  requests sent ${road.requests}, required by the cache rules ${REQUIRED_REQUESTS}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
