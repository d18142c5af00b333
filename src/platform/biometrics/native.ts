/*
 * Adapts the biometric plugin to the port: availability and enrolled kinds are asked of the plugin
 * afresh on each call, and a prompt's outcome becomes true, false or a rejection.
 */
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricPrompt, Biometrics, BiometryKind } from './biometrics';

/**
 * Partial, because a plugin type without an entry here has no kind in the port; enrolledKinds
 * skips it.
 */
const kinds: Partial<Record<BiometryType, BiometryKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

export class NativeBiometrics implements Biometrics {
  async canCheck(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async enrolledKinds(): Promise<BiometryKind[]> {
    const result = await BiometricAuth.checkBiometry();
    // A set, since two plugin types can share a kind: touchId and fingerprintAuthentication
    // together give one 'fingerprint'.
    const found = new Set<BiometryKind>();
    for (const type of result.biometryTypes) {
      const kind = kinds[type];
      if (kind) found.add(kind);
    }
    return [...found];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: prompt.reason,
        cancelTitle: prompt.cancelTitle,
        allowDeviceCredential: prompt.allowDeviceCredential,
        androidTitle: prompt.title,
        androidConfirmationRequired: prompt.confirmationRequired,
      });
      return true;
    } catch (error) {
      // Only the userCancel code counts as a "no"; every other failure reaches the caller as an
      // error.
      if (error instanceof BiometryError && error.code === BiometryErrorType.userCancel) return false;
      throw error;
    }
  }
}
