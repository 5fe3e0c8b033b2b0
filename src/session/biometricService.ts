import { errorText } from '../lib/json';
import type { AuthenticateOptions, Biometrics } from '../platform/biometrics/types';
import type { Log } from '../platform/log/types';

export const authenticationReason = 'Authenticate to access your BrakVel account';

export const authenticationOptions: Readonly<AuthenticateOptions> = {
  biometricOnly: false,
  sticky: true,
  useErrorDialogs: true,
  sensitiveTransaction: true,
};

/**
 * Whether biometric sign-in can be offered: an enrolled biometric, or hardware that can check even with
 * nothing enrolled. Never rejects; every problem is false.
 */
export async function isBiometricAvailable(biometrics: Biometrics, log: Log): Promise<boolean> {
  try {
    const canCheck = await biometrics.canCheckBiometrics();
    const supported = await biometrics.isDeviceSupported();
    log.log(`[BioLogin] canCheckBiometrics=${String(canCheck)}, isDeviceSupported=${String(supported)}`);
    if (!canCheck && !supported) return false;
    const enrolled = await biometrics.getAvailableBiometrics();
    log.log(`[BioLogin] availableBiometrics=[${enrolled.join(', ')}]`);
    return enrolled.length > 0 || canCheck;
  } catch (error) {
    log.log('[BioLogin] isAvailable error: ' + errorText(error));
    return false;
  }
}

/**
 * Shows the system prompt once; true only when the user passed it. Cancel, failure, lock-out and every
 * error are false, and nothing else changes.
 */
export async function authenticateUser(biometrics: Biometrics, log: Log): Promise<boolean> {
  log.log('[BioLogin] Showing system biometric prompt...');
  try {
    const passed = await biometrics.authenticate(authenticationReason, authenticationOptions);
    log.log(`[BioLogin] System biometric result=${String(passed)}`);
    return passed === true;
  } catch (error) {
    log.log('[BioLogin] authenticate error: ' + errorText(error));
    log.log('[BioLogin] authenticate stack: ' + (error instanceof Error ? (error.stack ?? '') : ''));
    return false;
  }
}
