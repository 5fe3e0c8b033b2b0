import type { BiometricKind } from './types';

/** What the three availability checks of the port answer on one kind of device. */
export interface BiometricAvailability {
  canCheck: boolean;
  supported: boolean;
  enrolled: readonly BiometricKind[];
}

/** Device set-ups the simulator and the test fake can imitate. */
export const simulatedSetups = {
  /** A fingerprint is enrolled. */
  enrolled: { canCheck: true, supported: true, enrolled: ['fingerprint', 'weak', 'strong'] },
  /** Biometric hardware with nothing enrolled, behind a screen lock. */
  'not-enrolled': { canCheck: true, supported: true, enrolled: [] },
  /** No biometric hardware; the device has a PIN. */
  'pin-only': { canCheck: false, supported: true, enrolled: [] },
  /** Neither biometrics nor a screen lock. */
  none: { canCheck: false, supported: false, enrolled: [] },
} as const satisfies Record<string, BiometricAvailability>;

export type SimulatedSetup = keyof typeof simulatedSetups;

export function isSimulatedSetup(value: string): value is SimulatedSetup {
  return Object.prototype.hasOwnProperty.call(simulatedSetups, value);
}
