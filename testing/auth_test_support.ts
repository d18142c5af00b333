// Test support for the presenters of the login screens: in-memory device stores, a recorder of
// view calls, and backend calls that a test answers when it wants to.

import type { ShownError } from '#/app/ui/common/presenter';
import type { NetworkCallback } from '#/foundation/comm/network_callback';
import { AppException, AppExceptionType } from '#/foundation/exceptions/app_exception';
import { DevicePreferences, type KeyValueStore } from '#/foundation/storage/device_preferences';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

export interface TestPreferences {
  readonly plain: MemoryStore;
  readonly secure: MemoryStore;
  readonly handle: Promise<DevicePreferences>;
}

export function testPreferences(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const stores = { plain: new MemoryStore(plain), secure: new MemoryStore(secure) };
  const handle = DevicePreferences.load(stores.plain, stores.secure, () => {});
  return { ...stores, handle } satisfies TestPreferences;
}

/**
 * One request the presenter made, which the test answers as the operation would: with the value
 * its reader made of the answer, or with an error.
 */
export class PendingCall {
  constructor(
    readonly name: string,
    readonly args: readonly unknown[],
    readonly callback: NetworkCallback<unknown>,
  ) {}

  /** Answers with the operation's result: a model, a list of models or text, as it names. */
  answer(value: unknown): void {
    this.callback.onSuccess(value);
  }

  fail(error: AppException): void {
    this.callback.onError(error);
  }
}

/** Records every backend call by operation name, in order. */
export class CallLog {
  readonly calls: PendingCall[] = [];

  record(name: string, args: unknown[], callback: NetworkCallback<unknown>): void {
    this.calls.push(new PendingCall(name, args, callback));
  }

  named(name: string): PendingCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** The only open call of that name; fails the test when there is not exactly one. */
  only(name: string): PendingCall {
    const found = this.named(name);
    if (found.length !== 1) throw new Error(`expected one ${name} call, found ${found.length}`);
    return found[0];
  }

  get names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

/** A view that records each call as [operation, ...arguments]. */
export class ViewRecorder {
  readonly events: Array<[string, ...unknown[]]> = [];
  loading = false;

  setLoading(value: boolean): void {
    this.loading = value;
    this.events.push(['setLoading', value]);
  }
  showMessage(error: ShownError): void {
    this.events.push(['showMessage', error.code]);
  }
  showStringMessage(text: string): void {
    this.events.push(['showStringMessage', text]);
  }

  protected record(name: string, ...args: unknown[]): void {
    this.events.push([name, ...args]);
  }

  /** The operations called, without the loading changes. */
  get steps(): string[] {
    return this.events.filter((e) => e[0] !== 'setLoading').map((e) => e[0]);
  }

  /** The arguments of every call of one operation, in order. */
  named(name: string): unknown[][] {
    return this.events.filter((e) => e[0] === name).map((e) => e.slice(1));
  }

  last(name: string): unknown[] | undefined {
    return this.events.findLast((e) => e[0] === name)?.slice(1);
  }
}

export function appError(code: string, statusCode = 400): AppException {
  return new AppException({ type: AppExceptionType.application, code, statusCode, useApiMessage: false });
}

/** A recorder of backend calls: each operation named in `names` records its call in `log`. */
export function recordingService<K extends string>(
  log: CallLog,
  ...names: K[]
): Record<K, (...args: unknown[]) => void> {
  const service = {} as Record<K, (...args: unknown[]) => void>;
  for (const name of names) {
    service[name] = (...args: unknown[]) => {
      log.record(name, args, args.pop() as NetworkCallback<unknown>);
    };
  }
  return service;
}

/** Lets pending promise chains (preferences handle, storage writes) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
