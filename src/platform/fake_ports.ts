import { FakeAnalytics } from '#/platform/analytics/fake';
import { FakeBiometrics } from '#/platform/biometrics/fake';
import { FakeCamera } from '#/platform/camera/fake';
import { FakeCrashReporter } from '#/platform/crash/fake';
import { FakeFilePicker } from '#/platform/file_picker/fake';
import { FakeFileStore } from '#/platform/files/fake';
import { MemoryFileStore } from '#/platform/files/web';
import { FakeLauncher } from '#/platform/launcher/fake';
import { FakePreferences } from '#/platform/preferences/fake';
import { WebPreferences } from '#/platform/preferences/web';
import { FakePushMessages } from '#/platform/push/fake';
import { FakeSecureStore } from '#/platform/secure_storage/fake';
import { FakeShareSheet } from '#/platform/share/fake';
import { FakeSmsCodeSource } from '#/platform/sms_code/fake';
import type { Ports } from './ports';

/** Every port as its fake, typed as the fakes so that a test can drive and read them. */
export interface FakePorts extends Ports {
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly biometrics: FakeBiometrics;
  readonly push: FakePushMessages;
  readonly analytics: FakeAnalytics;
  readonly crash: FakeCrashReporter;
  readonly files: FakeFileStore;
  readonly share: FakeShareSheet;
  readonly launcher: FakeLauncher;
  readonly camera: FakeCamera;
  readonly filePicker: FakeFilePicker;
  readonly smsCode: FakeSmsCodeSource;
}

export function createFakePorts(): FakePorts {
  return {
    mode: 'sandbox',
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    biometrics: new FakeBiometrics(),
    push: new FakePushMessages(),
    analytics: new FakeAnalytics(),
    crash: new FakeCrashReporter(),
    files: new FakeFileStore(),
    share: new FakeShareSheet(),
    launcher: new FakeLauncher(),
    camera: new FakeCamera(),
    filePicker: new FakeFilePicker(),
    smsCode: new FakeSmsCodeSource(),
  };
}

/**
 * Sandbox mode, the simulated Android phone that the browser tests drive: the fakes, with the
 * preferences in the browser's local storage and the secure store in its session storage, so that
 * a reload keeps what the member stored, as an app restart would.
 */
export function createSandboxPorts(): Ports {
  return {
    ...createFakePorts(),
    preferences: new WebPreferences(globalThis.localStorage, 'sandbox.pref.'),
    secureStore: new FakeSecureStore(globalThis.sessionStorage),
    files: new MemoryFileStore(),
  };
}
