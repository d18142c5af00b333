import { safeExternalUrl } from '#/foundation/models/safe_url';
import { platformMode } from '#/platform/mode';

/**
 * Whether an address that came from the backend may be opened or embedded: https only (with no
 * credentials in it); plain http on a loopback host in sandbox mode, whose backend runs locally.
 */
export function isSafeWebAddress(address: string, allowLoopbackHttp = platformMode() === 'sandbox'): boolean {
  return safeExternalUrl(address, { allowLoopbackHttp }) !== undefined;
}

/** A telephone address with nothing but a number in it. */
export function isTelephoneAddress(address: string): boolean {
  return /^tel:\+?[0-9*#\-() ]{3,20}$/.test(address);
}
