/**
 * What the common page state needs of the backend client beyond the device ports: the client
 * type of this installation and the in-memory cache. Start-up installs the real ones; unit tests
 * install their own.
 */
export interface ShellServices {
  /** "ZEPU-ANDROID", "ZEPU-IOS" or "ZEPU-WEB"; undefined before the device record is read. */
  clientType(): string | undefined;
  /** Empties the in-memory cache (the access token and the session included). */
  emptyCache(): void;
  /** Whether a member is logged in: the cache holds an access token. */
  hasAccessToken(): boolean;
}

let installed: ShellServices | undefined;

export function installShellServices(services: ShellServices): void {
  installed = services;
}

export function shellServices(): ShellServices {
  if (!installed) throw new Error('The shell services are read before start-up installed them');
  return installed;
}

export const ClientTypes = { android: 'ZEPU-ANDROID', ios: 'ZEPU-IOS', web: 'ZEPU-WEB' } as const;
