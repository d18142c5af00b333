export type BiometryKind = 'face' | 'fingerprint' | 'iris';

/** The texts and options of the biometric prompt; each platform maps what it supports. */
export interface BiometricPrompt {
  readonly reason: string;
  readonly title: string;
  readonly cancelTitle: string;
  /** The device's own PIN, pattern or password is accepted in place of biometrics. */
  readonly allowDeviceCredential: boolean;
  /** Android asks for an explicit confirmation after a passive biometric (a face). */
  readonly confirmationRequired: boolean;
}

export interface Biometrics {
  /** Whether this device can check biometrics at all. */
  canCheck(): Promise<boolean>;
  /** The enrolled kinds of biometrics. */
  enrolledKinds(): Promise<BiometryKind[]>;
  /** Resolves true when the member passed the prompt; false when cancelled; rejects on errors. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
