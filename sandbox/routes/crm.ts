import { locationOf, memberEndpoint } from '../books/routes_support';
import type { RoutesModule } from '../context';

/** CRM: what the member still has to do, in the backend's order. */
export const crmRoutes: RoutesModule = (app, ctx) => {
  const base = locationOf('crm');
  app.get(
    `${base}/member/pending-actions`,
    memberEndpoint(ctx, ({ books }) => books.pendingActions),
  );
};
