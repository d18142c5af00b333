import type { Biometrics, BiometryKind } from './biometrics';

/** The plain browser offers no biometrics: nothing to check, and every prompt fails. */
export class WebBiometrics implements Biometrics {
  async canCheck(): Promise<boolean> {
    return false;
  }
  async enrolledKinds(): Promise<BiometryKind[]> {
    return [];
  }
  async authenticate(): Promise<boolean> {
    return false;
  }
}
