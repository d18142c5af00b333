import type { AppServices } from '#/app/app_services';
import { ClientType } from '#/foundation/comm/flavor_config';
import type { Biometrics } from '#/platform/biometrics';
import {
  checkDeviceBiometrics,
  DEFAULT_BIOMETRIC_REASON,
  defaultBiometricNaming,
  promptBiometrics,
} from './biometric_check';

/**
 * The biometric check and prompt of a page that offers them (login, trusting a device, settings):
 * whether the device can check, how the method is named and shown, and the prompt itself.
 */
export class BiometricPrompt {
  canCheck = false;
  label = defaultBiometricNaming.label;
  icon = defaultBiometricNaming.icon;
  private localAuth: Biometrics | undefined;

  constructor(private readonly services: Pick<AppServices, 'device' | 'ports'>) {}

  /**
   * Finds out whether the device can check biometrics and how to name the method; calls
   * `callback` with the answer. The web client checks nothing and never calls back; a platform
   * error ends quietly. The fields change without a redraw.
   */
  async check(options: { callback?: (canCheck: boolean) => void } = {}): Promise<void> {
    const clientType = this.services.device.clientType;
    if (clientType === ClientType.WEB) return;
    this.localAuth = this.services.ports.biometrics;
    let result: Awaited<ReturnType<typeof checkDeviceBiometrics>>;
    try {
      result = await checkDeviceBiometrics(this.localAuth, clientType, {
        label: this.label,
        icon: this.icon,
      });
    } catch {
      return;
    }
    if (!result) return;
    this.canCheck = result.canCheck;
    this.label = result.naming.label;
    this.icon = result.naming.icon;
    if (result.complete) options.callback?.(this.canCheck);
  }

  /** The biometric prompt; `callback` gets whether the member passed, exactly once. */
  async authenticate(callback: (passed: boolean) => void, options: { reason?: string } = {}): Promise<void> {
    const auth = this.localAuth;
    const passed = auth ? await promptBiometrics(auth, options.reason ?? DEFAULT_BIOMETRIC_REASON) : false;
    callback(passed);
  }
}
