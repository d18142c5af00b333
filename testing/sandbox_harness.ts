// Test support for the service contract tests: the real sandbox backend on a free port, the app's
// client pointed at it recording exactly what it sends, and the outcome of one operation.

import { createFlavorConfig, type FlavorConfig } from '#/foundation/comm/flavor_config';
import { GlobalContext } from '#/foundation/comm/global_context';
import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import type { AppException } from '#/foundation/exceptions/app_exception';
import { Device } from '#/foundation/models/device';
import { CacheKeys } from '#/foundation/storage/cache_keys';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { CryptoUtil } from '#/foundation/utils/crypto_util';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { loadSandboxSettings, type SandboxSettings } from '../sandbox/settings';

/** One request as it left the client. */
export interface SentRequest {
  readonly method: string;
  /** Path and query after the origin, exactly as sent, e.g. "/kantel-api/kantel-auth/auth/session". */
  readonly url: string;
  readonly path: string;
  /** The raw query text without "?", "" when none. */
  readonly query: string;
  /** By lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body text; undefined for a GET. */
  readonly body: string | undefined;
}

/** A one-time code the sandbox sent, with the token of its challenge. */
export interface SentCode {
  readonly code: string;
  readonly token: string;
}

export interface SandboxHarness {
  readonly sandbox: RunningSandbox;
  readonly http: MobileHttpClient;
  readonly config: FlavorConfig;
  /** The cache the client and the services read; emptied by `reset`. */
  readonly cache: CacheStorage;
  /** What services are made with: the client, the cache, the configuration, the device and its signer. */
  readonly context: GlobalContext;
  /** Moves the harness to another device (discovery's client type included) and gives its context. */
  contextOn(device: Device): GlobalContext;
  /** Everything the client sent since the last reset, discovery included. */
  readonly sent: SentRequest[];
  /** The requests sent to one service path (ending so), discovery excluded. */
  sentTo(pathSuffix: string): SentRequest[];
  /** The last request sent that was not discovery. */
  last(): SentRequest;
  /** Fresh sandbox state, empty cache, the simulated phone, nothing recorded. */
  reset(): void;
  /** Logs a member in (by document number) and keeps the access token where the client reads it. */
  login(documentNumber: string): string;
  /** `reset`, then the member logged in, nothing recorded. */
  startTest(documentNumber: string): void;
  /** The last one-time code sent to a delivery; fails the test when none was sent. */
  lastCode(delivery: string): Promise<string>;
  /** The last one-time code sent to a delivery with its challenge token, if any was sent. */
  lastChallenge(delivery: string): Promise<SentCode | undefined>;
  close(): Promise<void>;
}

/** The simulated phone of sandbox mode, trusted by the member 4567890 and unknown to 3210987. */
export const SANDBOX_PHONE = new Device({
  deviceId: '5a1d0b7c3e9f2468',
  clientType: 'ZEPU-ANDROID',
  deviceType: 'SMARTPHONE',
  osName: 'Android',
  osDisplayName: '14',
  osVersion: '14',
  hardwareBrand: 'Google',
  hardwareModel: 'Pixel 8',
  softwareName: 'Android',
  softwareVersion: '34',
});

/** The configuration of a build that talks to this sandbox: its discovery address and its keys. */
export function sandboxFlavorConfig(sandbox: RunningSandbox, settings: SandboxSettings): FlavorConfig {
  return createFlavorConfig({
    baseUri: `${sandbox.url}${settings.discoveryPath}`,
    apiKey: settings.apiKey,
    paymentApiKey: settings.paymentApiKey,
    mobileClientSecret: settings.mobileClientSecret,
    allowLoopbackHttp: true,
  });
}

/**
 * Starts a quiet sandbox and builds the context services are made with: the device identity, the
 * cache and a client whose every request is recorded before it goes out.
 */
export async function startSandboxHarness(device: Device = SANDBOX_PHONE): Promise<SandboxHarness> {
  const settings = loadSandboxSettings();
  const sandbox = await startSandbox(0, { quiet: true, settings });
  const config = sandboxFlavorConfig(sandbox, settings);
  const sent: SentRequest[] = [];
  const isDiscovery = (request: SentRequest) => request.path === settings.discoveryPath;
  const recordingFetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers: Record<string, string> = {};
    for (const [name, value] of new Headers(init?.headers)) headers[name] = value;
    sent.push({
      method: init?.method ?? 'GET',
      url: `${url.pathname}${url.search}`,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers,
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    return fetch(input, init);
  };
  const cache = new CacheStorage();
  let current = device;
  const http = new MobileHttpClient({
    timeoutMs: 10_000,
    fetch: recordingFetch,
    cache,
    config: () => config,
    clientType: () => current.clientType,
  });
  const contextOf = (on: Device) =>
    new GlobalContext({
      httpClient: http,
      config,
      cache,
      device: on,
      crypto: CryptoUtil.forClient(config, on.clientType),
    });
  let context = contextOf(device);
  const contextOn = (on: Device) => {
    current = on;
    context = contextOf(on);
    return context;
  };

  const reset = () => {
    sandbox.reset();
    cache.clear();
    contextOn(device);
    sent.length = 0;
  };
  const login = (documentNumber: string): string => {
    const member = sandbox.ctx.members.byDocument(documentNumber);
    if (!member) throw new Error(`No sandbox member has the document ${documentNumber}`);
    // On a device the member trusts, since the sandbox keeps products and money from any other.
    const usual = { deviceId: 'b3f1c2a4-5d6e-4f70-8a9b-0c1d2e3f4a5b', clientType: 'ZEPU-ANDROID' };
    const trusted = sandbox.ctx.members.isTrusted(member, usual.deviceId, usual.clientType)
      ? usual
      : (member.trustedDevices[0] ?? usual);
    const session = sandbox.ctx.sessions.create(
      member,
      { deviceId: trusted.deviceId, clientType: String(trusted.clientType) },
      'ZEPU-AUTH',
    );
    cache.set(CacheKeys.accessToken, session.accessToken);
    return session.accessToken;
  };
  const lastChallenge = async (delivery: string) => sandbox.ctx.codes.lastByDelivery()[delivery];

  return {
    sandbox,
    http,
    config,
    cache,
    get context() {
      return context;
    },
    contextOn,
    sent,
    sentTo: (suffix) => sent.filter((r) => r.path.endsWith(suffix) && !isDiscovery(r)),
    last() {
      const found = sent.findLast((r) => !isDiscovery(r));
      if (!found) throw new Error('No request was sent');
      return found;
    },
    reset,
    login,
    startTest(documentNumber) {
      reset();
      login(documentNumber);
      sent.length = 0;
    },
    lastChallenge,
    async lastCode(delivery) {
      const entry = await lastChallenge(delivery);
      if (!entry) throw new Error(`No code was sent to ${delivery}`);
      return entry.code;
    },
    async close() {
      await sandbox.close();
      cache.clear();
    },
  };
}

export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: AppException };

/**
 * Runs one service operation and waits for its outcome, the value as the operation read it. A
 * callback that runs a second time fails the test (the operation reports exactly once).
 * `outcome<Account[]>((cb) => accounts.getAccounts(cb))` names the type the test reads.
 */
// biome-ignore lint/suspicious/noExplicitAny: without a type argument the test reads the value loosely.
export function outcome<T = any>(start: (callback: NetworkCallback<T>) => unknown): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: Outcome<T>) => {
      // Thrown from the handler, it surfaces as an uncaught error, which fails the run.
      if (settled) throw new Error('A callback ran twice');
      settled = true;
      resolve(result);
    };
    start({
      onSuccess: (value) => settle({ ok: true, value }),
      onError: (error) => settle({ ok: false, error }),
    });
  });
}

/** The value of a successful outcome; a failure fails the test with its code and message. */
export function okOf<T>(result: Outcome<T>): T {
  if (!result.ok) throw new Error(`Expected success, got ${result.error.code}: ${result.error.message}`);
  return result.value;
}

/** The error of a failed outcome; a success fails the test. */
export function errorOf<T>(result: Outcome<T>): AppException {
  if (result.ok) throw new Error(`Expected an error, got ${JSON.stringify(result.value)}`);
  return result.error;
}

export async function succeeded<T>(pending: Promise<Outcome<T>>): Promise<T> {
  return okOf(await pending);
}

export async function failed<T>(pending: Promise<Outcome<T>>): Promise<AppException> {
  return errorOf(await pending);
}

/** The local calendar day `offset` days from today, as "yyyy-MM-dd". */
export function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The keys of a sent JSON body, in the order they were written. */
export function bodyKeys(request: SentRequest): string[] {
  return Object.keys(JSON.parse(request.body ?? 'null') as Record<string, unknown>);
}

export function bodyOf(request: SentRequest): Record<string, unknown> {
  return JSON.parse(request.body ?? 'null') as Record<string, unknown>;
}
