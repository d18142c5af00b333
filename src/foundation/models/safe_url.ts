/**
 * Addresses that come from the backend or a push message (videos, notification links and images)
 * are opened or embedded only when they are https. Plain http is accepted for loopback hosts only
 * when the caller allows it (the sandbox serves over http on 127.0.0.1).
 */
export interface SafeUrlOptions {
  readonly allowLoopbackHttp?: boolean;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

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
  if (url.protocol === 'http:' && options.allowLoopbackHttp === true && loopbackHosts.has(url.hostname))
    return url;
  return undefined;
}
