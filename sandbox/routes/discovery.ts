import type { RoutesModule } from '../context';
import { backendError, SandboxErrorCodes } from '../errors';
import { apiKeyGuard } from '../guards';
import { SERVICE_PREFIXES } from '../services';

const CLIENT_TYPES = new Set(['ZEPU-ANDROID', 'ZEPU-IOS', 'ZEPU-WEB']);

/** The sandbox's refusal of a client version that is no longer served. */
export const UNSUPPORTED_VERSION_CODE = 'x0426';

/** Compares dotted version numbers part by part ("1.10.0" is after "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Service discovery: the list of every service, located on the sandbox itself. Also puts the API-key
 * check in front of discovery and of every service, as the real gateway does.
 */
export const discoveryRoutes: RoutesModule = (app, ctx) => {
  const guard = apiKeyGuard(ctx.settings);
  const prefixes = Object.values(SERVICE_PREFIXES);
  for (const prefix of prefixes) app.use(`${prefix}/*`, guard);
  if (!prefixes.some((prefix) => ctx.settings.discoveryPath.startsWith(`${prefix}/`))) {
    app.use(ctx.settings.discoveryPath, guard);
  }

  // The oldest client version discovery serves; a test raises it to see the outdated-version road.
  let minimumVersion: string | undefined;
  ctx.onReset(() => {
    minimumVersion = undefined;
  });
  app.post('/__sandbox/client-version', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { minimum?: unknown } | null;
    const minimum = body?.minimum;
    if (minimum !== null && (typeof minimum !== 'string' || !/^\d+(\.\d+)*$/.test(minimum))) {
      return c.json({ error: '"minimum" must be a version such as "1.6.0", or null' }, 400);
    }
    minimumVersion = minimum ?? undefined;
    return c.json({ minimum: minimumVersion ?? null });
  });

  app.get(ctx.settings.discoveryPath, (c) => {
    const clientType = c.req.query('clientType');
    const clientVersion = c.req.query('clientVersion');
    if (clientType === undefined || !CLIENT_TYPES.has(clientType) || !clientVersion) {
      return backendError(c, 400, SandboxErrorCodes.badRequest, 'Falta el tipo o la versión del cliente.');
    }
    if (minimumVersion !== undefined && compareVersions(clientVersion, minimumVersion) < 0) {
      return backendError(
        c,
        400,
        UNSUPPORTED_VERSION_CODE,
        'Esta versión de la aplicación ya no es soportada. Actualícela para continuar.',
        true,
      );
    }
    const origin = new URL(c.req.url).origin;
    return c.json(
      Object.entries(SERVICE_PREFIXES).map(([service, prefix]) => ({
        service,
        server: 'sandbox',
        version: '1.0.0',
        location: `${origin}${prefix}`,
        clientType,
        clientVersion,
      })),
    );
  });
};
