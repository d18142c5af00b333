import type { RoutesModule } from '../context';

/**
 * Test controls of the members, sessions and codes: read the last code sent to each delivery,
 * and make sessions or codes expire at once.
 */
export const identityControls: RoutesModule = (app, ctx) => {
  app.get('/__sandbox/codes', (c) => c.json(ctx.codes.lastByDelivery()));
  app.post('/__sandbox/codes/expire', (c) => {
    ctx.codes.expireAll();
    return c.json({ expired: true });
  });
  app.post('/__sandbox/sessions/expire', (c) => c.json({ expired: ctx.sessions.expireAll() }));
};
