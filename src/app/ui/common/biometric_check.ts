import { KanTelIcons } from '#/app/ui/theme/kantel_icons';
import { ClientType } from '#/foundation/comm/flavor_config';
import type { BiometricPrompt, Biometrics, BiometryKind } from '#/platform/biometrics';

export const DEFAULT_BIOMETRIC_LABEL = 'Huella Digital';
export const DEFAULT_BIOMETRIC_REASON = 'Por favor identifíquese para ingresar a la aplicación.';

export interface BiometricNaming {
  readonly label: string;
  readonly icon: string;
}

export const defaultBiometricNaming: BiometricNaming = {
  label: DEFAULT_BIOMETRIC_LABEL,
  icon: KanTelIcons.fingerprint,
};

/** How the method is named to the member: only iOS names its kinds; face goes before fingerprint. */
export function biometricNamingFor(
  clientType: string | undefined,
  kinds: readonly BiometryKind[],
  current: BiometricNaming,
): BiometricNaming {
  if (clientType !== ClientType.IOS) return current;
  if (kinds.includes('face')) return { label: 'Face ID', icon: KanTelIcons.face };
  if (kinds.includes('fingerprint')) return { label: 'Touch ID', icon: KanTelIcons.fingerprint };
  return current;
}

export interface BiometricCheck {
  readonly canCheck: boolean;
  readonly naming: BiometricNaming;
  /**
   * False when the enrolled kinds could not be read (iOS): the platform's answer on whether it can
   * check stands, the naming is the one before, and the check ends there without its callback.
   */
  readonly complete: boolean;
}

/**
 * Asks the platform whether biometrics can be checked and, on iOS, which kinds are enrolled.
 * Undefined on the web client, which checks nothing. Rejects when the first question fails.
 */
export async function checkDeviceBiometrics(
  biometrics: Biometrics,
  clientType: string | undefined,
  current: BiometricNaming,
): Promise<BiometricCheck | undefined> {
  if (clientType === ClientType.WEB) return undefined;
  const canCheck = await biometrics.canCheck();
  if (clientType !== ClientType.IOS) return { canCheck, naming: current, complete: true };
  let kinds: BiometryKind[];
  try {
    kinds = await biometrics.enrolledKinds();
  } catch {
    return { canCheck, naming: current, complete: false };
  }
  return { canCheck, naming: biometricNamingFor(clientType, kinds, current), complete: true };
}

export function biometricPrompt(reason: string): BiometricPrompt {
  return {
    reason,
    title: 'Verolani Mobile',
    cancelTitle: 'Cancelar',
    allowDeviceCredential: true,
    confirmationRequired: true,
  };
}

/** Every failure, a cancel or a missing answer is false. */
export async function promptBiometrics(biometrics: Biometrics, reason: string): Promise<boolean> {
  try {
    return (await biometrics.authenticate(biometricPrompt(reason))) === true;
  } catch {
    return false;
  }
}
