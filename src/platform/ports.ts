import { type Analytics, createAnalytics } from './analytics';
import { type Biometrics, createBiometrics } from './biometrics';
import { type CameraPort, createCamera } from './camera';
import { type CrashReporter, createCrashReporter } from './crash';
import { createFilePicker, type FilePickerPort } from './file_picker';
import { createFileStore, type FileStore } from './files';
import { createLauncher, type Launcher } from './launcher';
import type { PlatformMode } from './mode';
import { createPreferences, type PreferencesStore } from './preferences';
import { createPushMessages, type PushMessages } from './push';
import { createSecureStore, type SecureStore } from './secure_storage';
import { createShareSheet, type ShareSheet } from './share';
import { createSmsCodeSource, type SmsCodeSource } from './sms_code';

/** The ports to the device that screens and the shell use, one adapter each for this run. */
export interface Ports {
  readonly mode: PlatformMode;
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  readonly biometrics: Biometrics;
  readonly push: PushMessages;
  readonly analytics: Analytics;
  readonly crash: CrashReporter;
  readonly files: FileStore;
  readonly share: ShareSheet;
  readonly launcher: Launcher;
  readonly camera: CameraPort;
  readonly filePicker: FilePickerPort;
  readonly smsCode: SmsCodeSource;
}

export function createPorts(mode: PlatformMode): Ports {
  return {
    mode,
    preferences: createPreferences(mode),
    secureStore: createSecureStore(mode),
    biometrics: createBiometrics(mode),
    push: createPushMessages(mode),
    analytics: createAnalytics(mode),
    crash: createCrashReporter(mode),
    files: createFileStore(mode),
    share: createShareSheet(mode),
    launcher: createLauncher(mode),
    camera: createCamera(mode),
    filePicker: createFilePicker(mode),
    smsCode: createSmsCodeSource(mode),
  };
}

let installed: Ports | undefined;

/** Start-up installs the ports once; unit tests install fakes. */
export function installPorts(ports: Ports): void {
  installed = ports;
}

/** The installed ports; reading them before start-up installed them is a programming error. */
export function ports(): Ports {
  if (!installed) throw new Error('The platform ports are read before start-up installed them');
  return installed;
}
