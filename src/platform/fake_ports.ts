import { FakeAnalytics } from './analytics/fake';
import { FakeBiometrics } from './biometrics/fake';
import { FakeCamera } from './camera/fake';
import { FakeCrashReporter } from './crash/fake';
import { FakeFilePicker } from './file_picker/fake';
import { FakeFileStore } from './files/fake';
import { FakeLauncher } from './launcher/fake';
import type { Ports } from './ports';
import { FakePreferences } from './preferences/fake';
import { FakePushMessages } from './push/fake';
import { FakeSecureStore } from './secure_storage/fake';
import { FakeShareSheet } from './share/fake';
import { FakeSmsCodeSource } from './sms_code/fake';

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
