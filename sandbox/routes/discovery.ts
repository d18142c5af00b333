import type { RoutesModule } from '../context';
import { backendError, SandboxErrorCodes } from '../errors';
import { apiKeyGuard } from '../guards';
import { SERVICE_PREFIXES } from '../services';

const CLIENT_TYPES = new Set(['ZEPU-ANDROID', 'ZEPU-IOS', 'ZEPU-WEB']);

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

  app.get(ctx.settings.discoveryPath, (c) => {
    const clientType = c.req.query('clientType');
    const clientVersion = c.req.query('clientVersion');
    if (clientType === undefined || !CLIENT_TYPES.has(clientType) || !clientVersion) {
      return backendError(c, 400, SandboxErrorCodes.badRequest, 'Falta el tipo o la versión del cliente.');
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
