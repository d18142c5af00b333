/**
 * Whether an address that came from the backend may be opened: https only (with no credentials in
 * it); plain http on a loopback host in sandbox mode, whose backend runs locally. The launcher keeps
 * this guard of its own, whatever its callers checked before, since the ports stand on nothing of
 * the app's.
 */
export function isSafeWebAddress(
  address: string,
  allowLoopbackHttp = import.meta.env.MODE === 'sandbox',
): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowLoopbackHttp && isLoopbackHost(url.hostname);
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/** A telephone address with nothing but a number in it. */
export function isTelephoneAddress(address: string): boolean {
  return /^tel:\+?[0-9*#\-() ]{3,20}$/.test(address);
}
