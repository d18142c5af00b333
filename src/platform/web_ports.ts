/*
 * Builds the set of ports for the browser build, with no state kept in this module between calls.
 * Files and secrets get memory-named stores, while preferences are handed the browser's
 * localStorage with a key prefix.
 */
import { WebAnalytics } from '#/platform/analytics/web';
import { WebBiometrics } from '#/platform/biometrics/web';
import { lazyCamera } from '#/platform/camera/lazy_camera';
import { ConsoleCrashReporter } from '#/platform/crash/web';
import { WebFilePicker } from '#/platform/file_picker/web';
import { MemoryFileStore } from '#/platform/files/web';
import { WebLauncher } from '#/platform/launcher/web';
import { WebPreferences } from '#/platform/preferences/web';
import { WebPushMessages } from '#/platform/push/web';
import { MemorySecureStore } from '#/platform/secure_storage/web';
import { WebShareSheet } from '#/platform/share/web';
import { WebOtpSmsCodeSource } from '#/platform/sms_code/web';
import type { Ports } from './ports';

/** The plain web build: the browser's own means, with biometrics and push off. */
export function createWebPorts(): Ports {
  // The literal is evaluated at once, so localStorage is looked up during this call. The camera
  // module is different: its import sits inside the callback given to lazyCamera and starts only
  // when that callback runs.
  return {
    mode: 'web',
    preferences: new WebPreferences(globalThis.localStorage, 'kantel.pref.'),
    secureStore: new MemorySecureStore(),
    biometrics: new WebBiometrics(),
    push: new WebPushMessages(),
    analytics: new WebAnalytics(),
    crash: new ConsoleCrashReporter(),
    files: new MemoryFileStore(),
    share: new WebShareSheet(),
    launcher: new WebLauncher(),
    camera: lazyCamera(async () => new (await import('#/platform/camera/web')).WebCamera()),
    filePicker: new WebFilePicker(),
    smsCode: new WebOtpSmsCodeSource(),
  };
}
