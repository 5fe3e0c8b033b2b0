/**
 * The device adapter on the library's own JavaScript side. Only the native module is stubbed; it answers
 * as the library's Android module does (LocalAuthenticationModule.kt) for the phone described by `device`.
 */
import type { Biometrics } from './types';

interface Device {
  hardware: boolean;
  /** KeyguardManager#isDeviceSecure: a PIN, pattern or password is set. */
  screenLock: boolean;
  /** BiometricManager answers BIOMETRIC_SUCCESS for weak biometrics. */
  enrolled: boolean;
}

let device: Device = { hardware: true, screenLock: true, enrolled: true };

const levelNone = 0;
const levelSecret = 1;
const levelStrong = 3;

const globalExpo = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
globalExpo.expo.modules.ExpoLocalAuthentication = {
  hasHardwareAsync: async () => device.hardware,
  isEnrolledAsync: async () => device.hardware && device.enrolled,
  supportedAuthenticationTypesAsync: async () => (device.hardware ? [1] : []),
  getEnrolledLevelAsync: async () =>
    device.hardware && device.enrolled ? levelStrong : device.screenLock ? levelSecret : levelNone,
  // Without a screen lock the module answers at once, before any prompt is shown.
  authenticateAsync: async () =>
    device.screenLock
      ? { success: true }
      : { success: false, error: 'not_enrolled', warning: 'KeyguardManager#isDeviceSecure() returned false' },
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { biometrics } = require('./index.native') as { biometrics: Biometrics };

const options = { biometricOnly: false, sticky: true, useErrorDialogs: true, sensitiveTransaction: true };

describe('biometrics device adapter', () => {
  it.each([
    ['a fingerprint enrolled', { hardware: true, screenLock: true, enrolled: true }, [true, true, ['fingerprint', 'weak', 'strong']]],
    ['a sensor, nothing enrolled, a PIN', { hardware: true, screenLock: true, enrolled: false }, [true, true, []]],
    ['no sensor, a PIN', { hardware: false, screenLock: true, enrolled: false }, [false, true, []]],
    ['a sensor and no screen lock at all', { hardware: true, screenLock: false, enrolled: false }, [false, false, []]],
  ])('reports %s', async (_, setUp, expected) => {
    device = setUp;
    const answers = [
      await biometrics.canCheckBiometrics(),
      await biometrics.isDeviceSupported(),
      await biometrics.getAvailableBiometrics(),
    ];
    expect(answers).toEqual(expected);
  });

  it('rejects the prompt of a phone without a screen lock as nothing enrolled', async () => {
    device = { hardware: true, screenLock: false, enrolled: false };
    await expect(biometrics.authenticate('Authenticate to access your BrakVel account', options)).rejects.toMatchObject({
      name: 'BiometricError',
      code: 'notEnrolled',
    });
  });
});
