import type { Analytics } from '#/platform/analytics';
import type { Biometrics } from '#/platform/biometrics';
import type { CameraPort } from '#/platform/camera';
import type { CrashReporter } from '#/platform/crash';
import type { FilePickerPort } from '#/platform/file_picker';
import type { FileStore } from '#/platform/files';
import type { Launcher } from '#/platform/launcher';
import type { PreferencesStore } from '#/platform/preferences';
import type { PushMessages } from '#/platform/push';
import type { SecureStore } from '#/platform/secure_storage';
import type { ShareSheet } from '#/platform/share';
import type { SmsCodeSource } from '#/platform/sms_code';
import type { PlatformMode } from './mode';

/**
 * The ports to the device that screens and the shell use, one adapter each for this run. Start-up
 * makes them and hands them over in the app services object; unit tests make fakes.
 */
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
