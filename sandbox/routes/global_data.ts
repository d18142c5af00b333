import { readFileSync } from 'node:fs';
import type { RoutesModule } from '../context';
import { backendError, SandboxErrorCodes } from '../errors';
import { queryEncodedTwice } from '../requests';
import { servicePath } from '../services';
import { requireSession } from '../sessions';
import { projectRoot } from '../settings';

const FIXTURES = `${projectRoot}sandbox/fixtures/`;

interface GlobalData {
  captions: unknown[];
  terms: Record<string, unknown>;
  documentTypes: unknown[];
  reasons: unknown[];
  locations: unknown[];
  affiliates: unknown[];
  frequentQuestions: unknown[];
  branches: unknown[];
}

type RemoteSetting = Record<string, unknown> & { clientType: string };

const readJson = <T>(name: string): T => JSON.parse(readFileSync(`${FIXTURES}${name}`, 'utf8')) as T;

/**
 * The "global-data" service: catalogues and texts. What the app needs before a login (remote
 * settings, the enrollment captions and frequent questions, the terms, document types) is open; the
 * rest asks for a session.
 */
export const globalDataRoutes: RoutesModule = (app, ctx) => {
  let data: GlobalData = readJson<GlobalData>('global_data.json');
  let remoteSettings: RemoteSetting[] = [];
  ctx.onReset(() => {
    data = readJson<GlobalData>('global_data.json');
    remoteSettings = readJson<{ settings: RemoteSetting[] }>('remote_settings.json').settings;
  });

  const path = (p: string) => servicePath('global-data', p);
  const open = (p: string, answer: () => unknown) => app.get(path(p), (c) => c.json(answer() as object));
  const member = (p: string, answer: () => unknown) =>
    app.get(path(p), (c) => {
      const session = requireSession(c, ctx);
      return session instanceof Response ? session : c.json(answer() as object);
    });

  app.get(path('/remote-config'), (c) => {
    const clientType = queryEncodedTwice(c, 'clientType');
    const clientVersion = queryEncodedTwice(c, 'clientVersion');
    if (!clientType || !clientVersion) {
      return backendError(c, 400, SandboxErrorCodes.badRequest, 'Falta el tipo o la versión del cliente.');
    }
    return c.json(settingsFor(remoteSettings, clientType));
  });
  open('/captions/ZEPU/list', () => data.captions);
  member('/captions/list', () => data.captions);
  open('/terms/ZEPU', () => data.terms);
  open('/document_types', () => data.documentTypes);
  member('/reasons', () => data.reasons);
  member('/locations', () => data.locations);
  member('/affiliates', () => data.affiliates);
  member('/affiliates/branches', () => data.branches);
  // The enrollment's closing page shows them to a member who has no session yet.
  open('/frequent-questions/affiliates/zepu', () => data.frequentQuestions);
};

/** The settings of one client type; the fixtures list the phones' settings, which every client shares. */
function settingsFor(settings: readonly RemoteSetting[], clientType: string): RemoteSetting[] {
  const own = settings.filter((s) => s.clientType === clientType);
  if (own.length > 0) return own;
  const shared = settings.filter((s) => s.clientType === 'ZEPU-ANDROID');
  return shared.map((s) => ({ ...s, clientType }));
}
