import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { backendError, SandboxErrorCodes } from './errors';
import type { SandboxSettings } from './settings';

/**
 * The backend's check of "ssign", written apart from the app's code on purpose: SHA-256 over each
 * item followed by "##", then the client secret of the request's client type, in Base64.
 */
export function expectedSignature(items: ReadonlyArray<string | null | undefined>, secret: string): string {
  let text = '';
  for (const item of items) text += `${item ?? 'null'}##`;
  return createHash('sha256')
    .update(text + secret, 'utf8')
    .digest('base64');
}

/** The phones share the mobile secret; every other client type (the web) signs with none. */
export function secretFor(clientType: unknown, settings: SandboxSettings): string {
  return clientType === 'ZEPU-ANDROID' || clientType === 'ZEPU-IOS' ? settings.mobileClientSecret : '';
}

const UNSIGNED_KEYS = new Set(['ssign', 'clientType', 'clientVersion', 'tstamp']);

/** The items a body signature covers: "tstamp", then the values in key order, empty texts left out. */
export function signedBodyItems(body: Record<string, unknown>, exclusions: readonly string[]): string[] {
  const items = [String(body.tstamp ?? 'null')];
  for (const [key, value] of Object.entries(body)) {
    if (UNSIGNED_KEYS.has(key) || exclusions.includes(key)) continue;
    const text = value === null || value === undefined ? 'null' : String(value);
    if (text !== '') items.push(text);
  }
  return items;
}

/** Whether "ssign" of the body matches the given items, signed with the body's client type's secret. */
export function checkSignature(
  body: Record<string, unknown>,
  items: ReadonlyArray<string | null | undefined>,
  settings: SandboxSettings,
): boolean {
  return (
    typeof body.ssign === 'string' &&
    body.ssign === expectedSignature(items, secretFor(body.clientType, settings))
  );
}

/** Whether a body signed with the body form ("tstamp" and the values not excluded) is genuine. */
export function checkBodySignature(
  body: Record<string, unknown>,
  exclusions: readonly string[],
  settings: SandboxSettings,
): boolean {
  return checkSignature(body, signedBodyItems(body, exclusions), settings);
}

/** The backend error a forged or stale signature gets. */
export function signatureError(c: Context): Response {
  return backendError(c, 400, SandboxErrorCodes.badSignature, 'La firma de la solicitud no es válida.');
}
