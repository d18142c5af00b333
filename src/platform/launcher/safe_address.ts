import { platformMode } from '../mode';

const loopback = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether an address that came from the backend may be opened or embedded: https only (with no
 * credentials in it); plain http on a loopback host in sandbox mode, whose backend runs locally.
 */
export function isSafeWebAddress(address: string, allowLoopbackHttp = platformMode() === 'sandbox'): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return allowLoopbackHttp && url.protocol === 'http:' && loopback.test(url.hostname);
}

/** A telephone address with nothing but a number in it. */
export function isTelephoneAddress(address: string): boolean {
  return /^tel:\+?[0-9*#\-() ]{3,20}$/.test(address);
}
