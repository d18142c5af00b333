import type { Context, MiddlewareHandler } from 'hono';
import { backendError, SandboxErrorCodes } from './errors';
import type { SandboxSettings } from './settings';

/** The refusal of a request without the app's API key, or undefined when the key is right. */
export function checkApiKey(c: Context, settings: SandboxSettings): Response | undefined {
  if (c.req.header('X-TovkLumra-ApiKey') === settings.apiKey) return undefined;
  return backendError(c, 401, SandboxErrorCodes.badApiKey, 'La clave de la aplicación no es válida.');
}

/** The refusal of a bills-payment request without the payment gateway's API key. */
export function checkPaymentApiKey(c: Context, settings: SandboxSettings): Response | undefined {
  if (c.req.header('X-TovkQD-ApiKey') === settings.paymentApiKey) return undefined;
  return backendError(c, 401, SandboxErrorCodes.badPaymentApiKey, 'La clave de pagos no es válida.');
}

/** Checks the API key of every request under a path prefix. */
export function apiKeyGuard(settings: SandboxSettings): MiddlewareHandler {
  return async (c, next) => checkApiKey(c, settings) ?? next();
}
