import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The backend's own error body: {code, message, useApiMessage}. */
export function backendError(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  useApiMessage = false,
): Response {
  return c.json({ code, message, useApiMessage }, status);
}

/** The payment gateway's error body; "UserMessage" is what the app shows when the gateway sends one. */
export function gatewayError(
  c: Context,
  status: ContentfulStatusCode,
  error: { codigo: string; mensajeError: string; userMessage?: string; tipo?: string },
): Response {
  const body: Record<string, string> = {
    Tipo: error.tipo ?? 'ERROR',
    Codigo: error.codigo,
    MensajeError: error.mensajeError,
  };
  if (error.userMessage !== undefined) body.UserMessage = error.userMessage;
  return c.json(body, status);
}

/** Codes of the sandbox's own refusals (the real backend's codes for these are not known here). */
export const SandboxErrorCodes = {
  badApiKey: 'x0401',
  badPaymentApiKey: 'x0402',
  badSignature: 'x0403',
  badRequest: 'x0400',
} as const;
