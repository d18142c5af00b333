import { createAnalytics } from '#/platform/analytics';
import { createBiometrics } from '#/platform/biometrics';
import { createCamera } from '#/platform/camera';
import { createCrashReporter } from '#/platform/crash';
import { createFilePicker } from '#/platform/file_picker';
import { createFileStore } from '#/platform/files';
import { createLauncher } from '#/platform/launcher';
import { createPreferences } from '#/platform/preferences';
import { createPushMessages } from '#/platform/push';
import { createSecureStore } from '#/platform/secure_storage';
import { createShareSheet } from '#/platform/share';
import { createSmsCodeSource } from '#/platform/sms_code';
import type { PlatformMode } from './mode';
import type { Ports } from './ports';

/** The adapters of this run: the phones' plugins, the browser's own, or sandbox mode's fakes. */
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
