/*
 * Assembles the complete set of ports for the phone shells, building the adapters anew on each
 * call. All but the camera are imported statically and constructed at once. The camera's module is
 * imported dynamically, inside the function given to lazyCamera, so importing this module does not
 * itself load it.
 */
import { NativeAnalytics } from '#/platform/analytics/native';
import { NativeBiometrics } from '#/platform/biometrics/native';
import { lazyCamera } from '#/platform/camera/lazy_camera';
import { NativeCrashReporter } from '#/platform/crash/native';
import { NativeFilePicker } from '#/platform/file_picker/native';
import { NativeFileStore } from '#/platform/files/native';
import { NativeLauncher } from '#/platform/launcher/native';
import { NativePreferences } from '#/platform/preferences/native';
import { NativePushMessages } from '#/platform/push/native';
import { NativeSecureStore } from '#/platform/secure_storage/native';
import { NativeShareSheet } from '#/platform/share/native';
import { NativeSmsCodeSource } from '#/platform/sms_code/native';
import type { Ports } from './ports';

/** The phone shells: every port through its Capacitor plugin. */
export function createNativePorts(): Ports {
  // The set is typed as the plain Ports, so callers see the interfaces and not the adapters' own
  // members.
  return {
    mode: 'native',
    preferences: new NativePreferences(),
    secureStore: new NativeSecureStore(),
    biometrics: new NativeBiometrics(),
    push: new NativePushMessages(),
    analytics: new NativeAnalytics(),
    crash: new NativeCrashReporter(),
    files: new NativeFileStore(),
    share: new NativeShareSheet(),
    launcher: new NativeLauncher(),
    camera: lazyCamera(async () => new (await import('#/platform/camera/native')).NativeCamera()),
    filePicker: new NativeFilePicker(),
    smsCode: new NativeSmsCodeSource(),
  };
}
