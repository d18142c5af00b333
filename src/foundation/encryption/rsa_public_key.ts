/**
 * Loads the backend's RSA public key, which the build ships as an asset (a setting names it).
 * Surrounding white space, such as a final line break an editor adds, is dropped, since the key
 * reader takes the markers strictly.
 */
export async function loadRsaPublicKey(
  asset: string,
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  base: string = import.meta.env.BASE_URL ?? '/',
): Promise<string> {
  const response = await fetchImpl(`${base.endsWith('/') ? base : `${base}/`}${asset}`);
  if (!response.ok) throw new Error(`The RSA public key asset answered ${response.status}`);
  return (await response.text()).trim();
}
