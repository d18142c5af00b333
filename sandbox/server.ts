/*
 * Builds the sandbox backend as a Hono app and can serve it on a loopback port. createSandbox
 * makes the stores and a shared context, installs the middleware and control routes, lets the
 * route modules register themselves, and adds the built app's pages last. Mutable state is set up
 * through seed callbacks, which a reset runs again in the order they were registered. startSandbox
 * wraps the result in a listening server, while tests can call the app directly without one.
 */
import { existsSync } from 'node:fs';
import { relative } from 'node:path';
import { type ServerType, serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { CodeStore } from './codes';
import type { RoutesModule, SandboxContext } from './context';
import { FaultTable, faultMiddleware, parseFault } from './faults';
import { MemberStore } from './members';
import { accountsRoutes } from './routes/accounts';
import { authRoutes } from './routes/auth';
import { billsPaymentRoutes } from './routes/bills_payment';
import { cardsRoutes } from './routes/cards';
import { crmRoutes } from './routes/crm';
import { discoveryRoutes } from './routes/discovery';
import { globalDataRoutes } from './routes/global_data';
import { identityControls } from './routes/identity_controls';
import { loansRoutes } from './routes/loans';
import { notificationsRoutes } from './routes/notifications';
import { requestControls, requestsRoutes } from './routes/requests';
import { transactionsRoutes } from './routes/transactions';
import { SessionStore } from './sessions';
import { loadSandboxSettings, projectRoot, type SandboxSettings } from './settings';

/** Backend areas, one module each; every area that the app's screens call is listed here. */
const routesModules: RoutesModule[] = [
  discoveryRoutes,
  identityControls,
  globalDataRoutes,
  authRoutes,
  accountsRoutes,
  transactionsRoutes,
  cardsRoutes,
  loansRoutes,
  crmRoutes,
  notificationsRoutes,
  requestsRoutes,
  requestControls,
  billsPaymentRoutes,
];

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** Requests under these prefixes are API calls and never fall back to the app's page. */
const apiPrefixes = ['/kantel-api/', '/__sandbox/'];

/**
 * With no options at all, settings come from the default env file, log lines go to the console and
 * no pages are served.
 */
export interface SandboxOptions {
  /** Folder of the built app; absent serves the API only. */
  readonly distDir?: string;
  readonly settings?: SandboxSettings;
  readonly quiet?: boolean;
}

export interface Sandbox {
  readonly app: Hono;
  readonly ctx: SandboxContext;
  /**
   * Clears the faults and runs the seeds again; the app and its routes stay as they are.
   */
  reset(): void;
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const settings = options.settings ?? loadSandboxSettings();
  const faults = new FaultTable();
  const seeds: Array<() => void> = [];
  const log = (line: string) => {
    if (!options.quiet) console.log(line);
  };
  const ctx: SandboxContext = {
    settings,
    faults,
    // Runs the seed at once as well as on later resets, so a module gets its starting data from
    // the same code both times. State that a module keeps outside a seed survives a reset.
    onReset(seed) {
      seeds.push(seed);
      seed();
    },
    log,
    members: new MemberStore(),
    sessions: new SessionStore(),
    codes: new CodeStore(log),
  };
  // The shared stores are seeded before any routes module, so a module's own seed can read them.
  ctx.onReset(() => {
    ctx.members.seed();
    ctx.sessions.seed();
    ctx.codes.seed();
  });
  // Replays seeds in registration order: the shared stores first, then the modules in the order of
  // routesModules.
  const reset = () => {
    faults.clear();
    for (const seed of seeds) seed();
  };

  const app = new Hono();
  // Hono runs middleware in registration order, so this one comes before CORS, the control routes
  // and the modules.
  app.use('*', faultMiddleware(faults));
  // An app served from another loopback port (a dev server) may call the API too.
  app.use(
    '/kantel-api/*',
    cors({
      // Returning null leaves out the allow-origin header, so a browser withholds the answer from
      // the calling page; the request itself is not refused here.
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowHeaders: [
        'Content-Type',
        'Accept',
        'X-TovkLumra-ApiKey',
        'X-TovkLumra-AccessToken',
        'X-TovkQD-ApiKey',
        'X-TovkQD-ClientCode',
        'X-TovkQD-TokenTransaccion',
      ],
    }),
  );

  app.post('/__sandbox/reset', (c) => {
    reset();
    return c.json({ reset: true });
  });
  app.get('/__sandbox/faults', (c) => c.json(faults.list()));
  app.post('/__sandbox/faults', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'the body must be JSON' }, 400);
    }
    // Accepts a single fault or a list of them. parseFault returns a text for an entry it refuses.
    const items = Array.isArray(body) ? body : [body];
    const parsed = items.map(parseFault);
    // The whole list is checked before anything is stored: with two good faults and one bad one,
    // the answer is 400 and the table stays unchanged.
    const bad = parsed.find((f) => typeof f === 'string');
    if (bad !== undefined) return c.json({ error: bad }, 400);
    for (const f of parsed) if (typeof f !== 'string') faults.set(f);
    return c.json(faults.list());
  });
  app.delete('/__sandbox/faults', (c) => {
    faults.clear();
    return c.json([]);
  });

  // Must come before the page handlers below, which would otherwise see the request first.
  for (const register of routesModules) register(app, ctx);

  const isApi = (path: string) => apiPrefixes.some((p) => path.startsWith(p));
  // Checked once, when the sandbox is created; a folder built later is not picked up by this
  // instance.
  if (options.distDir !== undefined && existsSync(options.distDir)) {
    // serveStatic takes its root relative to the working directory.
    const root = relative(process.cwd(), options.distDir) || '.';
    // A path with no matching file falls through to the next handler, which answers a GET with
    // index.html so that the app's own router can take over. An API path skips both, so a mistyped
    // endpoint gets the JSON 404 below instead of a page with status 200.
    app.use('*', async (c, next) => (isApi(c.req.path) ? next() : serveStatic({ root })(c, next)));
    app.get('*', async (c, next) =>
      isApi(c.req.path) ? next() : serveStatic({ root, path: 'index.html' })(c, next),
    );
  }
  app.notFound((c) =>
    c.json({ code: 'sandbox_not_found', message: `No sandbox endpoint ${c.req.method} ${c.req.path}` }, 404),
  );

  return { app, ctx, reset };
}

export interface RunningSandbox extends Sandbox {
  readonly server: ServerType;
  readonly url: string;
  close(): Promise<void>;
}

/** Starts the sandbox on 127.0.0.1 only; port 0 picks a free one. */
export function startSandbox(port: number, options: SandboxOptions = {}): Promise<RunningSandbox> {
  // Built outside the promise, so a missing setting throws at the call itself instead of
  // rejecting.
  const sandbox = createSandbox(options);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: sandbox.app.fetch, port, hostname: '127.0.0.1' }, (info) => {
      // Resolves only once the server listens, because info.port holds the real port even when
      // port 0 was asked for.
      resolve({
        ...sandbox,
        server,
        url: `http://127.0.0.1:${info.port}`,
        // Open keep-alive connections would hold up server.close, so they are dropped first where
        // the server type has that method. The callback ignores its error argument, so closing
        // twice still resolves.
        close: () =>
          new Promise<void>((done) => {
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
    // A port already in use arrives as this event and rejects the promise.
    server.once('error', reject);
  });
}

export const defaultDistDir = `${projectRoot}dist`;
