import { createAnalytics } from './analytics';
import { createBiometrics } from './biometrics';
import { createCamera } from './camera';
import { createCrashReporter } from './crash';
import { createFilePicker } from './file_picker';
import { createFileStore } from './files';
import { createLauncher } from './launcher';
import type { PlatformMode } from './mode';
import type { Ports } from './ports';
import { createPreferences } from './preferences';
import { createPushMessages } from './push';
import { createSecureStore } from './secure_storage';
import { createShareSheet } from './share';
import { createSmsCodeSource } from './sms_code';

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
