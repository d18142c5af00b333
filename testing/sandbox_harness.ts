// Test support: the real sandbox backend on a free port, a client pointed at it that records what it
// sends, and a logged-in member.

import { MobileHttpClient } from '#/foundation/comm/http/mobile_http_client';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { CacheKeys } from '#/foundation/comm/services/cache_keys';
import type { AppException } from '#/foundation/exceptions/app_exception';
import { CacheStorage } from '#/foundation/storage/cache_storage';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { loadSandboxSettings } from '../sandbox/settings';
import { sandboxFlavorConfig } from './contract_test_support';

export interface SentRequest {
  readonly method: string;
  /** Path and query after the origin, exactly as sent. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
}

export interface SandboxHarness {
  readonly sandbox: RunningSandbox;
  readonly http: MobileHttpClient;
  /** Every request the client sent, discovery included. */
  readonly sent: SentRequest[];
  /** The last request sent that was not discovery. */
  last(): SentRequest;
  /** Logs a member in (by document number) and keeps the access token where the client reads it. */
  login(documentNumber: string): string;
  /** A fresh start for one test: empty cache, books seeded again, the member logged in, nothing sent. */
  startTest(documentNumber: string): void;
  /** The last one-time code the sandbox sent to a delivery. */
  lastCode(delivery: string): Promise<string>;
  close(): Promise<void>;
}

/** The local calendar day `offset` days from today, as "yyyy-MM-dd". */
export function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: AppException };

/** Runs one service operation and waits for its single outcome; the result type is the parser's. */
export function outcome<T = unknown>(
  // biome-ignore lint/suspicious/noExplicitAny: the operation's own result type is checked through the parser.
  start: (callback: NetworkCallback<any>) => unknown,
  parser: (body: string) => T = (body) => JSON.parse(body) as T,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    start({
      parser,
      onSuccess: (value) => resolve({ ok: true, value }),
      onError: (error) => resolve({ ok: false, error }),
    });
  });
}

/** The value of a successful outcome; a failure fails the test with its code and message. */
export async function succeeded<T>(pending: Promise<Outcome<T>>): Promise<T> {
  const result = await pending;
  if (!result.ok) throw new Error(`Expected success, got ${result.error.code}: ${result.error.message}`);
  return result.value;
}

/** The error of a failed outcome. */
export async function failed<T>(pending: Promise<Outcome<T>>): Promise<AppException> {
  const result = await pending;
  if (result.ok) throw new Error(`Expected an error, got ${JSON.stringify(result.value)}`);
  return result.error;
}

export async function startSandboxHarness(): Promise<SandboxHarness> {
  const settings = loadSandboxSettings();
  const sandbox = await startSandbox(0, { quiet: true, settings });
  const sent: SentRequest[] = [];
  const recordingFetch: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const headers = Object.fromEntries((init?.headers as Array<[string, string]> | undefined) ?? []);
    sent.push({
      method: init?.method ?? 'GET',
      url: url.pathname + url.search,
      headers,
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    return fetch(input, init);
  };
  const config = sandboxFlavorConfig(sandbox, settings);
  const http = new MobileHttpClient({
    fetch: recordingFetch,
    config: () => config,
    clientType: () => 'ZEPU-ANDROID',
  });
  const login = (documentNumber: string): string => {
    const member = sandbox.ctx.members.byDocument(documentNumber);
    if (!member) throw new Error(`No sandbox member has the document ${documentNumber}`);
    // On a device the member trusts, since the sandbox keeps products and money from any other.
    const usual = { deviceId: 'b3f1c2a4-5d6e-4f70-8a9b-0c1d2e3f4a5b', clientType: 'ZEPU-ANDROID' };
    const device = sandbox.ctx.members.isTrusted(member, usual.deviceId, usual.clientType)
      ? usual
      : (member.trustedDevices[0] ?? usual);
    const session = sandbox.ctx.sessions.create(
      member,
      { deviceId: device.deviceId, clientType: String(device.clientType) },
      'ZEPU-AUTH',
    );
    CacheStorage.instance.set(CacheKeys.accessToken, session.accessToken);
    return session.accessToken;
  };
  return {
    sandbox,
    http,
    sent,
    last() {
      const found = [...sent].reverse().find((r) => !r.url.startsWith(settings.discoveryPath));
      if (!found) throw new Error('No request was sent');
      return found;
    },
    login,
    startTest(documentNumber) {
      CacheStorage.instance.clear();
      sandbox.reset();
      login(documentNumber);
      sent.length = 0;
    },
    async lastCode(delivery) {
      const response = await fetch(`${sandbox.url}/__sandbox/codes`);
      const codes = (await response.json()) as Record<string, { code: string }>;
      const entry = codes[delivery];
      if (!entry) throw new Error(`No code was sent to ${delivery}`);
      return entry.code;
    },
    close: () => sandbox.close(),
  };
}
