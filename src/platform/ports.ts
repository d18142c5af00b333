import type { Analytics } from './analytics';
import type { Biometrics } from './biometrics';
import type { CameraPort } from './camera';
import type { CrashReporter } from './crash';
import type { FilePickerPort } from './file_picker';
import type { FileStore } from './files';
import type { Launcher } from './launcher';
import type { PlatformMode } from './mode';
import type { PreferencesStore } from './preferences';
import type { PushMessages } from './push';
import type { SecureStore } from './secure_storage';
import type { ShareSheet } from './share';
import type { SmsCodeSource } from './sms_code';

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
