import { FakeAnalytics } from '#/platform/analytics/fake';
import type { BiometryKind } from '#/platform/biometrics/biometrics';
import { FakeBiometrics } from '#/platform/biometrics/fake';
import { FakeCamera } from '#/platform/camera/fake';
import { FakeCrashReporter } from '#/platform/crash/fake';
import { FakeFilePicker } from '#/platform/file_picker/fake';
import { FakeLauncher } from '#/platform/launcher/fake';
import { AppLog } from '#/platform/log';
import { type AppNavigator, removeAll } from '#/platform/navigation/app_navigator';
import type { Ports } from '#/platform/ports';
import { FakePushMessages } from '#/platform/push/fake';
import type { PushMessage } from '#/platform/push/push_messages';
import { FakeSecureStore } from '#/platform/secure_storage/fake';
import { shareRegionAsPng } from '#/platform/share/capture_region';
import { FakeShareSheet, type SharedFile } from '#/platform/share/fake';
import { FakeSmsCodeSource } from '#/platform/sms_code/fake';

/**
 * What the browser tests drive in sandbox mode, on `window.__sandbox`. Present only in sandbox
 * builds. Every read returns plain data (copies), so a test can compare it directly.
 */
export interface SandboxControls {
  /** The start-up steps that finished, in order. */
  startUp(): string[];
  nav: {
    routes(): Array<{ name: string; kind: string; hasArgs: boolean }>;
    /** Opens a route; does not wait for its result (a Playwright evaluate would hang on it). */
    push(name: string, args?: unknown): void;
    /** Opens a route in place of every route open (overlays included), as a fresh start there. */
    startAt(name: string, args?: unknown): void;
    /** The result of the last route opened with `push`, once it was closed. */
    lastResult(): unknown;
    isKnown(name: string): boolean;
  };
  /** The in-memory cache's keys, and a way to put a value in it (a stale session, say). */
  cache: { keys(): string[]; set(key: string, value: unknown): void };
  /** The terms dialog with recording callbacks, for the panel's own tests. */
  terms: { open(): void; answers(): TermsAnswer[] };
  biometrics: {
    setAvailable(available: boolean): void;
    setKinds(kinds: BiometryKind[]): void;
    /** Answers the open prompt; false when none is open. */
    answer(answer: boolean | 'error'): boolean;
    answerNext(answer: boolean | 'error'): void;
    pending(): number;
    prompts(): Array<{ reason: string }>;
  };
  push: {
    deliver(message: {
      notification?: { title?: string; body?: string };
      data?: Record<string, unknown>;
    }): void;
    subscribers(): number;
    permissionRequests(): number;
  };
  share: { shared(): SharedFile[] };
  analytics: { events(): Array<{ name: string }>; screens(): string[] };
  crash: { recorded(): Array<{ message: string; context?: string }> };
  logs(): string[];
  sms: { deliver(code: string): void; listeners(): number };
  camera: { queuePhoto(base64: string): void; cancelNext(): void; requests(): number };
  /** `pickFile` queues the file the member picks next: its name and bytes as Base64. */
  filePicker: { cancelNext(): void; pickFile(name: string, base64: string): void; picks(): number };
  launcher: { opened(): string[]; refused(): string[]; setCanCall(value: boolean): void };
  secureStore: { snapshot(): Promise<Record<string, string>> };
  /** Shares the first element matching a selector the way a page's share action does. */
  shareRegion(selector: string, eventName: string): Promise<boolean>;
}

declare global {
  interface Window {
    __sandbox?: SandboxControls;
  }
}

function fake<T>(value: unknown, kind: abstract new (...args: never[]) => T, name: string): T {
  if (value instanceof kind) return value;
  throw new Error(`Sandbox mode runs without the fake ${name}`);
}

/** What the sandbox controls reach beyond the ports; start-up hands these over. */
export interface SandboxHooks {
  readonly startUpTrace: readonly string[];
  readonly cacheKeys: () => string[];
  readonly cacheSet: (key: string, value: unknown) => void;
  /** Opens the terms dialog as the first-run screen does; the answers are recorded. */
  readonly openTerms: (answered: (answer: TermsAnswer) => void) => void;
  /** Reads route arguments given as JSON (a product record, say) into what the route takes. */
  readonly readArgs?: (args: unknown) => Promise<unknown>;
}

export type TermsAnswer = { readonly accepted: false } | { readonly accepted: true; readonly url?: string };

export function installSandboxControls(ports: Ports, nav: AppNavigator, hooks: SandboxHooks): void {
  AppLog.keepLines();
  const biometrics = fake(ports.biometrics, FakeBiometrics, 'biometrics');
  const push = fake(ports.push, FakePushMessages, 'push messages');
  const share = fake(ports.share, FakeShareSheet, 'share sheet');
  const analytics = fake(ports.analytics, FakeAnalytics, 'analytics');
  const crash = fake(ports.crash, FakeCrashReporter, 'crash reporter');
  const sms = fake(ports.smsCode, FakeSmsCodeSource, 'SMS code source');
  const camera = fake(ports.camera, FakeCamera, 'camera');
  const filePicker = fake(ports.filePicker, FakeFilePicker, 'file picker');
  const launcher = fake(ports.launcher, FakeLauncher, 'launcher');
  const secureStore = fake(ports.secureStore, FakeSecureStore, 'secure storage');
  let lastResult: unknown;
  const termsAnswers: TermsAnswer[] = [];

  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

  window.__sandbox = {
    startUp: () => [...hooks.startUpTrace],
    cache: { keys: () => hooks.cacheKeys(), set: (key, value) => hooks.cacheSet(key, value) },
    terms: {
      open: () => hooks.openTerms((answer) => termsAnswers.push(answer)),
      answers: () => copy(termsAnswers),
    },
    nav: {
      routes: () => nav.routes.map((r) => ({ name: r.name, kind: r.kind, hasArgs: r.args !== undefined })),
      push: (name, args) => {
        lastResult = undefined;
        const open = (read: unknown) =>
          nav.pushNamed(name, read).then((result) => {
            lastResult = result;
          });
        if (args === undefined || !hooks.readArgs) void open(args);
        else void hooks.readArgs(args).then(open);
      },
      startAt: (name, args) => {
        lastResult = undefined;
        const open = (read: unknown) =>
          nav.pushNamedAndRemoveUntil(name, read, removeAll).then((result) => {
            lastResult = result;
          });
        if (args === undefined || !hooks.readArgs) void open(args);
        else void hooks.readArgs(args).then(open);
      },
      lastResult: () => lastResult,
      isKnown: (name) => nav.isKnown(name),
    },
    biometrics: {
      setAvailable: (available) => {
        biometrics.available = available;
      },
      setKinds: (kinds) => {
        biometrics.kinds = [...kinds];
      },
      answer: (answer) => biometrics.answer(answer),
      answerNext: (answer) => biometrics.answerNext(answer),
      pending: () => biometrics.pending,
      prompts: () => biometrics.prompts.map((p) => ({ reason: p.reason })),
    },
    push: {
      deliver: (message) => push.deliver({ ...message, data: message.data ?? {} } as PushMessage),
      subscribers: () => push.subscribers,
      permissionRequests: () => push.permissionRequests,
    },
    share: { shared: () => copy(share.shared) },
    analytics: { events: () => copy(analytics.events), screens: () => [...analytics.screens] },
    crash: { recorded: () => copy(crash.recorded) },
    logs: () => [...AppLog.lines()],
    sms: { deliver: (code) => sms.deliver(code), listeners: () => sms.listeners },
    camera: {
      queuePhoto: (base64) => camera.queuePhoto(base64),
      cancelNext: () => camera.cancelNext(),
      requests: () => camera.requests.length,
    },
    filePicker: {
      cancelNext: () => filePicker.queue(undefined),
      pickFile: (name, base64) =>
        filePicker.queue({
          name,
          mimeType: 'application/pdf',
          size: base64ByteLength(base64),
          base64,
        }),
      picks: () => filePicker.picks,
    },
    launcher: {
      opened: () => [...launcher.opened],
      refused: () => [...launcher.refused],
      setCanCall: (value) => {
        launcher.canCall = value;
      },
    },
    secureStore: { snapshot: () => secureStore.snapshot() },
    shareRegion: (selector, eventName) =>
      shareRegionAsPng(document.querySelector<HTMLElement>(selector), eventName, {
        files: ports.files,
        share,
        analytics,
      }),
  };
}

/**
 * How many bytes a Base64 text holds: three for every four characters, less one for each "="
 * that pads the end, so that a file of exactly the size limit is reported at it, not over it.
 */
export function base64ByteLength(base64: string): number {
  const text = base64.replace(/\s+/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding);
}
