import { safeExternalUrl } from '#/foundation/models/safe_url';

/**
 * Whether an address handed out by the backend may be called: https only, plus plain http on a
 * loopback host when the build allows it (the sandbox build, whose backend runs on 127.0.0.1).
 */
export function isAllowedRemoteAddress(address: string, allowLoopbackHttp: boolean): boolean {
  return safeExternalUrl(address, { allowLoopbackHttp }) !== undefined;
}
