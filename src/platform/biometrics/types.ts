/** The platform's biometric authentication. */

export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface AuthenticateOptions {
  biometricOnly: boolean;
  sticky: boolean;
  useErrorDialogs: boolean;
  sensitiveTransaction: boolean;
}

export type BiometricErrorCode =
  | 'inProgress'
  | 'noActivity'
  | 'notAvailable'
  | 'notEnrolled'
  | 'lockedOut'
  | 'permanentlyLockedOut'
  | 'other';

/** A prompt that could not run to an answer. A plain "no" from the user is `false`, not an error. */
export class BiometricError extends Error {
  override name = 'BiometricError';
  constructor(
    readonly code: BiometricErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface Biometrics {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(reason: string, options: AuthenticateOptions): Promise<boolean>;
}
