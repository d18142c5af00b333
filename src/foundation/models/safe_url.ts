/**
 * Addresses that come from the backend or a push message (videos, notification links and images)
 * are opened or embedded only when they are https. Plain http is accepted for loopback hosts only
 * when the caller allows it (the sandbox serves over http on 127.0.0.1).
 */
export interface SafeUrlOptions {
  readonly allowLoopbackHttp?: boolean;
}

/** Whether a URL's host name is this machine: "localhost", the IPv6 loopback or any 127.x.x.x. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/** The parsed address when it may be opened, else undefined. */
export function safeExternalUrl(text: string | undefined, options: SafeUrlOptions = {}): URL | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && options.allowLoopbackHttp === true && isLoopbackHost(url.hostname))
    return url;
  return undefined;
}
