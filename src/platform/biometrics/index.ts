/*
 * Maps the platform mode to a biometrics adapter, built anew on each call; a mode other than
 * native or sandbox gets the browser's.
 */
import type { PlatformMode } from '#/platform/mode';
import type { Biometrics } from './biometrics';
import { FakeBiometrics } from './fake';
import { NativeBiometrics } from './native';
import { WebBiometrics } from './web';

export type { BiometricPrompt, Biometrics, BiometryKind } from './biometrics';

export function createBiometrics(mode: PlatformMode): Biometrics {
  if (mode === 'native') return new NativeBiometrics();
  if (mode === 'sandbox') return new FakeBiometrics();
  return new WebBiometrics();
}
