/** The platform's biometric authentication. */

/** Enrolled kinds: the sensors, and the strength classes the enrolment reaches. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface AuthenticateOptions {
  /** Only biometrics; false lets the user fall back to the device PIN, pattern or password. */
  biometricOnly: boolean;
  /** Resume the prompt, rather than fail it, when the app goes to the background and comes back. */
  sticky: boolean;
  /** Let the platform explain a missing or unusable biometric set-up itself. */
  useErrorDialogs: boolean;
  /** Mark the check as guarding a sensitive action (asks for an explicit confirmation where offered). */
  sensitiveTransaction: boolean;
}

export type BiometricErrorCode =
  /** Another prompt is showing. */
  | 'inProgress'
  /** No screen in the foreground to show the prompt on. */
  | 'noActivity'
  /** Biometrics or device credentials cannot be used now. */
  | 'notAvailable'
  /** Nothing is enrolled to check against. */
  | 'notEnrolled'
  /** Too many failed attempts. */
  | 'lockedOut'
  /** Too many failed attempts; only unlocking the device with its credentials lifts it. */
  | 'permanentlyLockedOut'
  | 'other';

/** A prompt that could not run to an answer. A plain "no" from the user is `false`, not an error. */
export class BiometricError extends Error {
  override name = 'BiometricError';
  constructor(
    readonly code: BiometricErrorCode,
    detail?: string,
  ) {
    super(detail === undefined || detail === '' ? code : `${code}: ${detail}`);
  }
}

export interface Biometrics {
  /** Whether the device has biometric hardware that can check, enrolled or not. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device can authenticate its user at all: biometrics or a PIN, pattern or password. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds; empty when nothing is enrolled. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the system prompt once. True when the user passed it, false when they cancelled or failed it;
   * rejects with a `BiometricError` when the prompt could not run to an answer.
   */
  authenticate(reason: string, options: AuthenticateOptions): Promise<boolean>;
}
