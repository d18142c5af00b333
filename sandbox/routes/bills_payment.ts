/*
 * Serves the payment gateway's catalogue, payment start and payment steps. Every route runs inside
 * one wrapper that checks the gateway's API key, then the session, then the device's trust, and
 * calls the handler with the session's member only when all three pass. Starting and processing a
 * payment work on the gateway state that belongs to the sandbox context, and processing also gets
 * the books. Between the two calls the app carries the transaction token in a header.
 */
import type { Context, Handler } from 'hono';
import { jsonBody } from '../books/answers';
import { catalogue, GatewayError, gatewayOf, processPayment, startPayment } from '../books/gateway';
import { locationOf, param } from '../books/routes_support';
import { booksOf } from '../books/state';
import type { RoutesModule, SandboxContext } from '../context';
import { gatewayError } from '../errors';
import type { SandboxMember } from '../members';
import { onTrustedDevice } from '../sessions';

const TRANSACTION_TOKEN = 'X-TovkQD-TokenTransaccion';

/**
 * The payment gateway's requests carry its API key and, as client code, the member's access token;
 * a request without them is refused in the gateway's own error form.
 */
function gatewayEndpoint(
  ctx: SandboxContext,
  handler: (c: Context, member: SandboxMember) => unknown | Promise<unknown>,
): Handler {
  return async (c) => {
    // The refusal uses the gateway's body shape (Tipo, Codigo, MensajeError), which is not the one
    // checkPaymentApiKey gives through backendError.
    if (c.req.header('X-TovkQD-ApiKey') !== ctx.settings.paymentApiKey) {
      return gatewayError(c, 401, {
        codigo: 'QD-401',
        mensajeError: 'Falta la clave del canal de pagos.',
        tipo: 'SEGURIDAD',
      });
    }
    // The client code and the access token must be the same text; when they differ, no session is
    // looked up and the answer is the QD-402 refusal.
    const clientCode = c.req.header('X-TovkQD-ClientCode');
    const session =
      clientCode === c.req.header('X-TovkLumra-AccessToken') ? ctx.sessions.use(clientCode) : undefined;
    if (!session) {
      return gatewayError(c, 401, {
        codigo: 'QD-402',
        mensajeError: 'El código de cliente no es válido.',
        userMessage: 'La sesión ha expirado. Vuelva a ingresar.',
        tipo: 'SEGURIDAD',
      });
    }
    if (!onTrustedDevice(session, ctx.members)) {
      return gatewayError(c, 401, {
        codigo: 'a1308',
        mensajeError: 'Dispositivo desconocido.',
        tipo: 'SEGURIDAD',
      });
    }
    try {
      // The await has to stay inside the try: without it, a rejection from an async handler would
      // escape the catch below and miss the gateway's error form.
      return c.json((await handler(c, session.member)) as object);
    } catch (error) {
      if (error instanceof GatewayError) {
        return gatewayError(c, error.status, {
          codigo: error.codigo,
          mensajeError: error.message,
          userMessage: error.userMessage,
          tipo: error.tipo,
        });
      }
      throw error;
    }
  };
}

/** Bills payment: the catalogue, the start of a payment and its steps. */
export const billsPaymentRoutes: RoutesModule = (app, ctx) => {
  const base = locationOf('bills-payment');

  app.get(
    `${base}/servicios`,
    gatewayEndpoint(ctx, () => catalogue(gatewayOf(ctx))),
  );

  app.post(
    `${base}/iniciar_pago/:codigo`,
    gatewayEndpoint(ctx, (c, member) => {
      // A payment starts clean: a token left by an earlier payment means the app kept a stale one.
      if (c.req.header(TRANSACTION_TOKEN) !== undefined) {
        // Thrown inside the handler, so the wrapper's catch turns it into the gateway's answer.
        // The test is against undefined, so even a blank header counts as a token.
        throw new GatewayError(
          'QD-403',
          'El inicio de un pago no lleva token de transacción.',
          400,
          'TECNICO',
        );
      }
      return startPayment(gatewayOf(ctx), member, param(c, 'codigo'));
    }),
  );

  app.post(
    `${base}/procesar_pago`,
    gatewayEndpoint(ctx, async (c, member) =>
      processPayment(
        ctx,
        gatewayOf(ctx),
        booksOf(ctx),
        member,
        c.req.header(TRANSACTION_TOKEN),
        await jsonBody(c),
      ),
    ),
  );
};
