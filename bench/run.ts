// Cold-load benchmark of the first screen as it ships: the production build (`vite build`, mode
// "production") against a minimal Ionic React page of one button, in headless Chromium with a 4x CPU
// slowdown. Prints medians and ratios; asserts nothing.
//
// The production build needs real settings; here it gets the sandbox's values from .env.sandbox, with
// the discovery address pointed at a sandbox that this script starts on a free loopback port. Both
// builds go to their own folders under bench/ with source maps, so dist/ is left alone.
//
// Last, the login road on the sandbox build (the simulated phone is one of the member's trusted
// devices): from "INGRESAR" on the login screen to home fully drawn, with every API answer delayed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type ServerType, serve } from '@hono/node-server';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium, missingChromiumMessage } from '../e2e/chromium';
import { createSandbox } from '../sandbox/server';
import { parseEnvFile, projectRoot } from '../sandbox/settings';
import { moduleBreakdown } from './module_breakdown';
import { benchMovements } from './movements';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Added to every answer of the sandbox's API in the third measure. */
const ANSWER_DELAY_MS = 100;
const TOP_MODULES = 10;
const TIMEOUT_MS = 60_000;

const appOut = join(projectRoot, 'bench/dist-app');
const sandboxOut = join(projectRoot, 'bench/dist-sandbox');
const baselineOut = join(projectRoot, 'bench/dist-baseline');
const apiPrefix = '/kantel-api/';

// What the page itself notes, on the first animation frame at which it holds (the page's clock).
// Run in the page before any of its scripts; kept free of outer references for that reason.
function installMarks(wanted: readonly string[]): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks = marks;
  // Laid out on a page that is not hidden. The first-run form counts while the loading cover is
  // over it: the cover waits for the backend, and this measure is of the app's own work.
  const shown = (element: Element | null): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.closest('.ion-page-hidden, [aria-hidden="true"]') === null;
  };
  const usable = (element: Element): boolean => shown(element) && element.closest('[inert]') === null;
  const button = (text: string, enabled: boolean): boolean =>
    [...document.querySelectorAll('ion-button')].some(
      (b) =>
        b.classList.contains('hydrated') &&
        (b.textContent ?? '').trim().toLowerCase() === text &&
        (!enabled || !b.hasAttribute('disabled') || b.getAttribute('disabled') === 'false') &&
        (!enabled || b.getAttribute('aria-disabled') !== 'true') &&
        (enabled ? usable(b) : shown(b)),
    );
  const checks: Record<string, () => boolean> = {
    buttonDrawn: () => button('ingresar', false),
    // The first-run form: its document field and its button.
    formDrawn: () =>
      button('ingresar', false) &&
      [...document.querySelectorAll('label')].some(
        (l) => (l.textContent ?? '').includes('Nº DE DOC') && shown(l.control ?? l.querySelector('input')),
      ),
    termsReady: () => button('he leído y acepto', true),
  };
  const tick = () => {
    const now = performance.now();
    for (const name of wanted) {
      if (marks[name] === undefined && checks[name]()) marks[name] = now;
    }
    if (wanted.some((name) => marks[name] === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface LoadResult {
  /** Page time at which the screen's first mark held. */
  readonly drawnMs: number;
  /** Page time at which the terms could be accepted (app only). */
  readonly termsReadyMs?: number;
  /** Each script loaded by the time the screen was complete, with its gzip size. */
  readonly scripts: ReadonlyArray<{ readonly path: string; readonly gzipBytes: number }>;
  /** The API requests that ended before the screen was complete, in the page's clock. */
  readonly requests: ReadonlyArray<{ readonly path: string; readonly start: number; readonly end: number }>;
}

interface Target {
  readonly outDir: string;
  /** The mark at which the screen counts as drawn, and the one at which it is complete. */
  readonly drawn: string;
  readonly complete: string;
}

async function coldLoad(browser: Browser, url: string, target: Target): Promise<LoadResult> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // tsx keeps function names by wrapping them in a helper that exists only in Node; the page gets
    // a stand-in that does nothing.
    await page.addInitScript({
      content: `var __name = (fn) => fn; (${installMarks.toString()})(${JSON.stringify([target.drawn, target.complete])});`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts: Array<Promise<{ path: string; gzipBytes: number }>> = [];
    let complete = false;
    page.on('response', (response) => {
      if (complete || response.request().resourceType() !== 'script') return;
      const path = new URL(response.url()).pathname;
      scripts.push(
        response.body().then(
          (body) => ({ path, gzipBytes: gzipSync(body).length }),
          () => ({ path, gzipBytes: 0 }),
        ),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, target.complete);
    complete = true;
    const marks = await page.evaluate(
      () => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
    );
    const requests = await page.evaluate(
      ({ prefix, until }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => new URL(e.name).pathname.startsWith(prefix) && e.responseEnd <= until)
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      { prefix: apiPrefix, until: marks[target.complete] },
    );
    return {
      drawnMs: marks[target.drawn],
      termsReadyMs: marks.termsReady,
      scripts: await Promise.all(scripts),
      requests,
    };
  } finally {
    await context.close();
  }
}

async function waitForMark(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (mark) =>
      (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks?.[mark] !== undefined,
    name,
    { timeout: TIMEOUT_MS, polling: 50 },
  );
}

/**
 * The requests that must follow one another before the terms can be accepted: the version check's
 * answer is what opens the terms, and the terms are then asked of their service (whose location the
 * discovery answers of the start give). Everything else the screen sends may overlap these.
 */
const TERMS_CHAIN: ReadonlyArray<{ readonly name: string; readonly path: RegExp }> = [
  { name: 'version check (discovery)', path: /\/external-discovery\// },
  { name: 'terms', path: /\/terms\// },
];

/** The longest run of requests in which each one began after the one before it had ended. */
function longestChain<T extends { start: number; end: number }>(requests: readonly T[]): T[] {
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const best: T[][] = [];
  for (let i = 0; i < sorted.length; i += 1) {
    let chain: T[] = [];
    for (let j = 0; j < i; j += 1) {
      if (sorted[j].end <= sorted[i].start && best[j].length > chain.length) chain = best[j];
    }
    best.push([...chain, sorted[i]]);
  }
  return best.reduce<T[]>((a, b) => (b.length > a.length ? b : a), []);
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The run whose value is the median, so that its details (scripts, requests) go with the figure. */
function medianRun<T>(runs: readonly T[], value: (run: T) => number): T {
  const sorted = [...runs].sort((a, b) => value(a) - value(b));
  return sorted[Math.floor(sorted.length / 2)];
}

function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

function viteBuild(args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync('npx', ['vite', 'build', '--sourcemap', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    cwd: projectRoot,
    env,
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The production build, with the sandbox's settings and its discovery address on the given port. */
function buildProduction(port: number): void {
  const sandboxEnv = parseEnvFile(readFileSync(join(projectRoot, '.env.sandbox'), 'utf8'));
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const [key, value] of sandboxEnv) env[key] = value;
  env.VITE_DISCOVERY_URL = `http://127.0.0.1:${port}${sandboxEnv.get('VITE_DISCOVERY_URL')}`;
  viteBuild(['--mode', 'production', '--outDir', appOut, '--emptyOutDir'], env);
}

interface BenchServer {
  readonly url: string;
  delayAnswers: boolean;
  reset(): void;
  close(): Promise<void>;
}

/** The sandbox serving one built folder; its API answers can be held back by a fixed delay. */
function startServer(port: number, distDir: string): Promise<BenchServer> {
  const sandbox = createSandbox({ distDir, quiet: true });
  const control = { delayAnswers: false };
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
  return new Promise((resolve, reject) => {
    const server: ServerType = serve(
      {
        hostname: '127.0.0.1',
        port,
        fetch: async (request: Request) => {
          if (control.delayAnswers && new URL(request.url).pathname.startsWith(apiPrefix)) {
            await sleep(ANSWER_DELAY_MS);
          }
          return sandbox.app.fetch(request);
        },
      },
      (info) =>
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          get delayAnswers() {
            return control.delayAnswers;
          },
          set delayAnswers(value: boolean) {
            control.delayAnswers = value;
          },
          reset: () => sandbox.reset(),
          close: () =>
            new Promise<void>((done) => {
              (server as { closeAllConnections?: () => void }).closeAllConnections?.();
              server.close(() => done());
            }),
        }),
    );
    server.once('error', reject);
  });
}

async function loads(
  browser: Browser,
  server: BenchServer,
  target: Target,
  delayed: boolean,
): Promise<LoadResult[]> {
  server.delayAnswers = delayed;
  const results: LoadResult[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    server.reset();
    results.push(await coldLoad(browser, `${server.url}/`, target));
  }
  return results;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const jsOf = (run: LoadResult) => run.scripts.reduce((sum, s) => sum + s.gzipBytes, 0);

/**
 * What the login road must ask one after another: the login, then home's first reads, which it
 * sends side by side. And what the cache rules leave to ask: the login, the remote settings, the
 * pending actions, the unread count and the accounts (the contributions come with the session).
 */
const LOGIN_ROAD_CHAIN = ['login', "home's reads"] as const;
const LOGIN_ROAD_REQUIRED = 5;

/**
 * Notes, in the page, when the press on "INGRESAR" reached it and the first animation frame at
 * which home showed all four of the road's marks. Only printed beside the figure: the figure is
 * what the locators below wait for, and their polling (at growing intervals) is part of it.
 * Kept free of outer references, as it runs in the page.
 */
function watchRoad(): void {
  const marks: { press?: number; drawn?: number } = {};
  (window as unknown as { __roadMarks: typeof marks }).__roadMarks = marks;
  const shown = (element: Element | null): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return element.closest('.ion-page-hidden, [aria-hidden="true"]') === null;
  };
  const buttons = () => [...document.querySelectorAll('button')];
  const drawn = (): boolean =>
    buttons().some((b) => (b.textContent ?? '').includes('Caja de Ahorro - 1020034567') && shown(b)) &&
    shown(document.querySelector('[aria-label="Acciones pendientes"]')) &&
    buttons().some(
      (b) => /Notificaciones: \d+ sin leer/.test(b.getAttribute('aria-label') ?? '') && shown(b),
    ) &&
    buttons().some((b) => (b.textContent ?? '').includes('PREGUNTAS FRECUENTES'));
  document.addEventListener('click', () => (marks.press ??= performance.now()), {
    capture: true,
    once: true,
  });
  const tick = () => {
    if (marks.press !== undefined && drawn()) marks.drawn = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface RoadRun {
  readonly ms: number;
  /** In the page: from the press reaching it to the first frame with home drawn. */
  readonly inPageMs: number;
  readonly requests: ReadonlyArray<{ readonly path: string; readonly start: number; readonly end: number }>;
}

/** One login with the README's member, timed from the press on "INGRESAR" to home fully drawn. */
async function loginRoad(browser: Browser, server: BenchServer): Promise<RoadRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(() => localStorage.setItem('sandbox.pref.termsAccepted', 'true'));
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.getByLabel('Nº DE DOC').fill('4567890');
    await page.getByRole('button', { name: /ingresar/i }).click();
    await page.getByLabel('Contraseña').fill('Clave2026');
    server.delayAnswers = true;
    await page.evaluate(`var __name = (fn) => fn; (${watchRoad.toString()})();`);
    const start = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: /ingresar/i }).click();
    // Drawn: the accounts listed, the pending actions, the unread mark and the menu's settings entry.
    const wait = { timeout: TIMEOUT_MS };
    await page.getByRole('button', { name: /Caja de Ahorro - 1020034567/ }).waitFor(wait);
    await page.getByRole('region', { name: 'Acciones pendientes' }).waitFor(wait);
    await page.getByRole('button', { name: /Notificaciones: \d+ sin leer/ }).waitFor(wait);
    await page
      .getByRole('button', { name: 'PREGUNTAS FRECUENTES', includeHidden: true })
      .waitFor({ ...wait, state: 'attached' });
    const end = await page.evaluate(() => performance.now());
    server.delayAnswers = false;
    const requests = await page.evaluate(
      ({ prefix, from, until }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter(
            (e) =>
              new URL(e.name).pathname.startsWith(prefix) && e.startTime >= from && e.responseEnd <= until,
          )
          .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
      { prefix: apiPrefix, from: start, until: end },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __roadMarks: { press?: number; drawn?: number } }).__roadMarks,
    );
    return { ms: end - start, inPageMs: (marks.drawn ?? Number.NaN) - (marks.press ?? Number.NaN), requests };
  } finally {
    server.delayAnswers = false;
    await context.close();
  }
}

/**
 * The parts to run, named on the command line (`npm run bench -- road list`); all when none is named.
 * "first" is the first screen (1 to 3), "road" the login road (4), "list" the long list and the heap (5).
 */
const SECTIONS = ['first', 'road', 'list'] as const;
type Section = (typeof SECTIONS)[number];

function chosenSections(args: readonly string[]): ReadonlySet<Section> {
  const unknown = args.filter((a) => !(SECTIONS as readonly string[]).includes(a));
  if (unknown.length > 0)
    throw new Error(`unknown bench part ${unknown.join(', ')}; known: ${SECTIONS.join(', ')}`);
  return new Set(args.length === 0 ? SECTIONS : (args as Section[]));
}

async function main(): Promise<void> {
  const sections = chosenSections(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs] });
  try {
    if (sections.has('first')) await benchFirstScreen(browser);
    if (sections.has('road') || sections.has('list')) {
      viteBuild(['--mode', 'sandbox', '--outDir', sandboxOut, '--emptyOutDir']);
    }
    if (sections.has('road')) await benchLoginRoad(browser);
    // The account detail's long list and the heap after many visits, on the same build.
    if (sections.has('list')) await benchMovements(browser, sandboxOut);
  } finally {
    await browser.close();
  }
}

/** 1 to 3: the first screen of the production build against the one-button page. */
async function benchFirstScreen(browser: Browser): Promise<void> {
  const appPort = await freeLoopbackPort();
  console.log(`Building the production app (discovery on 127.0.0.1:${appPort}) and the one-button page...`);
  buildProduction(appPort);
  viteBuild(['--config', 'bench/baseline/vite.config.ts']);

  const app: Target = { outDir: appOut, drawn: 'formDrawn', complete: 'termsReady' };
  const baseline: Target = { outDir: baselineOut, drawn: 'buttonDrawn', complete: 'buttonDrawn' };
  const appServer = await startServer(appPort, appOut);
  const baselineServer = await startServer(0, baselineOut);
  try {
    const appRuns = await loads(browser, appServer, app, false);
    const delayedRuns = await loads(browser, appServer, app, true);
    const baselineRuns = await loads(browser, baselineServer, baseline, false);

    // 1. The JavaScript the first screen loads, and what it is made of.
    const appJs = median(appRuns.map(jsOf));
    const baselineJs = median(baselineRuns.map(jsOf));
    const typical = medianRun(appRuns, jsOf);
    const files = [...new Set(typical.scripts.map((s) => s.path))].map((path) => join(appOut, path));
    const modules = moduleBreakdown(files);
    console.log(`\nMedians of ${RUNS} cold loads each, production build, CPU slowdown ${CPU_SLOWDOWN}x.`);
    console.log('\n1. JavaScript loaded (gzip)');
    console.log(`   first-run screen (until the terms can be accepted)  ${kb(appJs)}`);
    console.log(`   one-button Ionic page                               ${kb(baselineJs)}`);
    console.log(`   ratio                                               ${ratio(appJs, baselineJs)}`);
    console.log(
      `   scripts: ${typical.scripts.map((s) => `${s.path.replace(/^\/assets\//, '')} ${kb(s.gzipBytes)}`).join(', ')}`,
    );
    console.log(`   the ${TOP_MODULES} largest modules (share of gzip, minified size):`);
    for (const m of modules.slice(0, TOP_MODULES)) {
      console.log(`     ${kb(m.gzipBytes).padStart(9)}  ${kb(m.bytes).padStart(9)}  ${m.module}`);
    }
    const own = modules.filter((m) => m.module.startsWith('#/')).reduce((sum, m) => sum + m.gzipBytes, 0);
    console.log(`   of which the app's own modules (src/)                ${kb(own)}`);

    // 2. Until the form is drawn, before any answer of the backend is needed.
    const formMs = median(appRuns.map((r) => r.drawnMs));
    const buttonMs = median(baselineRuns.map((r) => r.drawnMs));
    console.log('\n2. Time until drawn (from the start of navigation)');
    console.log(`   first-run form                                      ${ms(formMs)}`);
    console.log(`   one-button page's button                            ${ms(buttonMs)}`);
    console.log(`   ratio                                               ${ratio(formMs, buttonMs)}`);

    // 3. With every API answer held back, from the form drawn to the terms ready to accept.
    const termsMs = (r: LoadResult) => (r.termsReadyMs ?? Number.NaN) - r.drawnMs;
    const termsWait = median(delayedRuns.map(termsMs));
    const typicalDelayed = medianRun(delayedRuns, termsMs);
    const missing = TERMS_CHAIN.filter(
      (step) => !typicalDelayed.requests.some((r) => step.path.test(r.path)),
    );
    const floor = TERMS_CHAIN.length * ANSWER_DELAY_MS;
    const observed = longestChain(typicalDelayed.requests);
    console.log(`\n3. With ${ANSWER_DELAY_MS} ms added to every sandbox answer`);
    console.log(`   form drawn -> terms ready to accept                 ${ms(termsWait)}`);
    console.log(
      `   network floor (${TERMS_CHAIN.length} dependent requests x ${ANSWER_DELAY_MS} ms)           ${ms(floor)}`,
    );
    console.log(`     ${TERMS_CHAIN.map((step) => step.name).join(' -> ')}`);
    if (missing.length > 0) {
      console.log(`     (not seen before the terms were ready: ${missing.map((m) => m.name).join(', ')})`);
    }
    console.log(`   ratio                                               ${ratio(termsWait, floor)}`);
    console.log(
      `   requests sent before the terms were ready           ${median(delayedRuns.map((r) => r.requests.length))}`,
    );
    console.log(
      `   requests: ${typicalDelayed.requests.map((r) => `${r.path.replace(apiPrefix, '')} ${ms(r.start - typicalDelayed.drawnMs)}..${ms(r.end - typicalDelayed.drawnMs)}`).join(', ')}`,
    );
    console.log(
      `   longest run one after another: ${observed.map((r) => r.path.replace(apiPrefix, '')).join(' -> ')}`,
    );
  } finally {
    await appServer.close();
    await baselineServer.close();
  }
}

/** 4: the login road to home, on the sandbox build. */
async function benchLoginRoad(browser: Browser): Promise<void> {
  const roadServer = await startServer(0, sandboxOut);
  try {
    const roads: RoadRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      roadServer.reset();
      roads.push(await loginRoad(browser, roadServer));
    }
    const road = medianRun(roads, (r) => r.ms);
    const floor = LOGIN_ROAD_CHAIN.length * ANSWER_DELAY_MS;
    const chain = longestChain(road.requests);
    console.log(`\n4. The login road, ${ANSWER_DELAY_MS} ms added to every sandbox answer (sandbox build)`);
    console.log(`   "INGRESAR" -> home drawn (accounts, pending actions, unread mark, menu)  ${ms(road.ms)}`);
    console.log(
      `   network floor: ${LOGIN_ROAD_CHAIN.length} requests one after another x ${ANSWER_DELAY_MS} ms  ${ms(floor)}`,
    );
    console.log(`     ${LOGIN_ROAD_CHAIN.join(' -> ')}`);
    console.log(`   ratio                                               ${ratio(road.ms, floor)}`);
    console.log(
      `   (in the page's clock: the press reaching it -> the first frame with home drawn  ${ms(median(roads.map((r) => r.inPageMs)))})`,
    );
    console.log(
      `   requests sent ${median(roads.map((r) => r.requests.length))}, required by the cache rules ${LOGIN_ROAD_REQUIRED}`,
    );
    console.log(
      `   longest run one after another: ${chain.map((r) => r.path.replace(apiPrefix, '')).join(' -> ')}`,
    );
  } finally {
    await roadServer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
