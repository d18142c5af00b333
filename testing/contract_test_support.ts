// Test support: the app's client wired to a running sandbox, recording exactly what it sends.

import { createFlavorConfig, type FlavorConfig } from '#/foundation/comm/flavor_config';
import { GlobalContext } from '#/foundation/comm/global_context';
import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { resetServiceSingletonsForTests } from '#/foundation/comm/services/service';
import type { AppException } from '#/foundation/exceptions/app_exception';
import { Device } from '#/foundation/models/device';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { DeviceService } from '#/foundation/utils/device_service';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { loadSandboxSettings, type SandboxSettings } from '../sandbox/settings';

/** One request as it left the client. */
export interface SentRequest {
  readonly method: string;
  /** Path and query exactly as sent, e.g. "/kantel-api/kantel-auth/auth/session". */
  readonly target: string;
  readonly path: string;
  /** The raw query text without "?", "" when none. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body text; undefined for a GET. */
  readonly body: string | undefined;
}

export interface ContractSandbox {
  readonly sandbox: RunningSandbox;
  readonly http: MobileHttpClient;
  readonly config: FlavorConfig;
  /** Everything the client sent since the last `reset`, discovery included. */
  readonly sent: SentRequest[];
  /** The requests sent to one service path (after the service prefix), discovery excluded. */
  sentTo(pathSuffix: string): SentRequest[];
  /** The last request the client sent. */
  last(): SentRequest;
  /** Fresh sandbox state, empty cache, nothing recorded. */
  reset(): Promise<void>;
  /** The last one-time code the sandbox sent to a delivery. */
  lastCode(delivery: string): Promise<{ code: string; token: string } | undefined>;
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
 * Starts a quiet sandbox and builds the global context, the device identity and a client whose
 * every request is recorded before it goes out.
 */
export async function startContractSandbox(device: Device = SANDBOX_PHONE): Promise<ContractSandbox> {
  const sandbox = await startSandbox(0, { quiet: true });
  const config = sandboxFlavorConfig(sandbox, loadSandboxSettings());
  const sent: SentRequest[] = [];
  const recordingFetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers: Record<string, string> = {};
    for (const [name, value] of new Headers(init?.headers)) headers[name] = value;
    sent.push({
      method: init?.method ?? 'GET',
      target: `${url.pathname}${url.search}`,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers,
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    return fetch(input, init);
  };
  const http = new MobileHttpClient({
    timeoutMs: 5_000,
    fetch: recordingFetch,
    config: () => config,
    clientType: () => DeviceService.get.device?.clientType,
  });
  GlobalContext.resetForTests();
  new GlobalContext(http, config);
  DeviceService.get.device = device;
  resetServiceSingletonsForTests();
  CacheStorage.instance.clear();

  return {
    sandbox,
    http,
    config,
    sent,
    sentTo: (suffix) => sent.filter((r) => r.path.endsWith(suffix) && !r.path.includes('external-discovery')),
    last: () => {
      const request = sent.at(-1);
      if (!request) throw new Error('Nothing was sent');
      return request;
    },
    async reset() {
      sandbox.reset();
      CacheStorage.instance.clear();
      DeviceService.get.device = device;
      sent.length = 0;
    },
    async lastCode(delivery) {
      const codes = sandbox.ctx.codes.lastByDelivery();
      return codes[delivery];
    },
    async close() {
      await sandbox.close();
      GlobalContext.resetForTests();
      DeviceService.resetForTests();
      resetServiceSingletonsForTests();
      CacheStorage.instance.clear();
    },
  };
}

export type Outcome<T> = { readonly ok: T } | { readonly error: AppException };

/**
 * Runs one service operation and waits for its one outcome. The parser defaults to reading the
 * body as JSON, as most callers' parsers do.
 */
export function outcome<T = unknown>(
  // Operations type their callbacks with the callers' result types; the test chooses the parser.
  // biome-ignore lint/suspicious/noExplicitAny: any callback type of the operation under test.
  start: (callback: NetworkCallback<any>) => Promise<void>,
  parser: (body: string) => T = (body) => JSON.parse(body) as T,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: Outcome<T>) => {
      if (settled) throw new Error('A callback ran twice');
      settled = true;
      resolve(value);
    };
    void start({ parser, onSuccess: (ok) => settle({ ok }), onError: (error) => settle({ error }) });
  });
}

/** The success value of an outcome; fails the test with the error's code otherwise. */
export function okOf<T>(result: Outcome<T>): T {
  if ('error' in result) {
    throw new Error(`Expected success, got ${result.error.code}: ${result.error.message ?? ''}`);
  }
  return result.ok;
}

/** The error of an outcome; fails the test when it succeeded. */
export function errorOf<T>(result: Outcome<T>): AppException {
  if ('ok' in result) throw new Error(`Expected an error, got ${JSON.stringify(result.ok)}`);
  return result.error;
}

/** The keys of a sent JSON body, in the order they were written. */
export function bodyKeys(request: SentRequest): string[] {
  return Object.keys(JSON.parse(request.body ?? 'null') as Record<string, unknown>);
}

export function bodyOf(request: SentRequest): Record<string, unknown> {
  return JSON.parse(request.body ?? 'null') as Record<string, unknown>;
}
