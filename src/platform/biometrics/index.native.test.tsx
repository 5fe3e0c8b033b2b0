/**
 * The device adapter on the library's own JavaScript side. Only the native module is stubbed; it answers
 * as the library's Android module does (LocalAuthenticationModule.kt) for the phone described by `device`.
 * The app's foreground state comes from React Native's own AppState (see appStateReplay).
 */
import { appGoes } from '../testing/appStateReplay';
import type { Biometrics } from './types';

jest.unmock('react-native/Libraries/AppState/AppState');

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

type NativeResult = { success: true } | { success: false; error: string; warning?: string };

/**
 * The prompt side of LocalAuthenticationModule.kt. `authenticate` refuses a call while `isAuthenticating`
 * with "app_cancel", else keeps `activePromise` and asks AndroidX's BiometricPrompt#authenticate, which
 * returns without showing anything once the activity's state is saved; `cancelAuthenticate` settles the
 * active promise as "user_cancel" and clears `isAuthenticating`; `finishCall` settles it once.
 */
const native = {
  activityStateSaved: false,
  isAuthenticating: false,
  active: null as ((result: NativeResult) => void) | null,
  shown: 0,
  calls: [] as string[],
  finishCall(result: NativeResult) {
    const resolve = native.active;
    if (resolve === null) return;
    native.active = null;
    native.isAuthenticating = false;
    resolve(result);
  },
};

const globalExpo = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
globalExpo.expo.modules.ExpoLocalAuthentication = {
  hasHardwareAsync: async () => device.hardware,
  isEnrolledAsync: async () => device.hardware && device.enrolled,
  supportedAuthenticationTypesAsync: async () => (device.hardware ? [1] : []),
  getEnrolledLevelAsync: async () =>
    device.hardware && device.enrolled ? levelStrong : device.screenLock ? levelSecret : levelNone,
  authenticateAsync: (): Promise<NativeResult> => {
    native.calls.push('authenticateAsync');
    // Without a screen lock the module answers at once, before any prompt is shown.
    if (!device.screenLock) {
      return Promise.resolve({
        success: false,
        error: 'not_enrolled',
        warning: 'KeyguardManager#isDeviceSecure() returned false',
      });
    }
    if (native.isAuthenticating) return Promise.resolve({ success: false, error: 'app_cancel' });
    native.isAuthenticating = true;
    return new Promise((resolve) => {
      native.active = resolve;
      if (!native.activityStateSaved) native.shown += 1;
    });
  },
  cancelAuthenticate: async () => {
    native.calls.push('cancelAuthenticate');
    native.isAuthenticating = false;
    native.finishCall({ success: false, error: 'user_cancel' });
  },
};

/** Lets every promise that can settle now do so. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Starts a prompt and tells whether, and how, it has ended so far. */
function track(answer: Promise<boolean>): { outcome: () => unknown } {
  let outcome: unknown = 'pending';
  answer.then(
    (passed) => (outcome = passed),
    (error: unknown) => (outcome = error),
  );
  return { outcome: () => outcome };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { biometrics } = require('./index.native') as { biometrics: Biometrics };

const options = { biometricOnly: false, sticky: true, useErrorDialogs: true, sensitiveTransaction: true };

beforeEach(() => {
  device = { hardware: true, screenLock: true, enrolled: true };
  Object.assign(native, { activityStateSaved: false, isAuthenticating: false, active: null, shown: 0, calls: [] });
  appGoes('active');
});

describe('biometrics device adapter', () => {
  it.each([
    [
      'a fingerprint enrolled',
      { hardware: true, screenLock: true, enrolled: true },
      [true, true, ['fingerprint', 'weak', 'strong']],
    ],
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
    await expect(biometrics.authenticate('Authenticate to access your BrakVel account', options)).rejects.toMatchObject(
      {
        name: 'BiometricError',
        code: 'notEnrolled',
      },
    );
  });

  it('refuses a second prompt while one is showing, and the first still answers', async () => {
    const first = track(biometrics.authenticate('Authenticate to access your BrakVel account', options));
    await settle();
    await expect(biometrics.authenticate('Authenticate to access your BrakVel account', options)).rejects.toMatchObject(
      {
        code: 'inProgress',
      },
    );
    native.finishCall({ success: true });
    await settle();
    expect(first.outcome()).toBe(true);
  });
});

// AndroidX BiometricPrompt#authenticate returns without a word when the activity's state is saved, and
// LocalAuthenticationModule.kt then keeps `isAuthenticating` set and its promise open for good.
describe('a prompt the system never shows', () => {
  const reason = 'Authenticate to access your BrakVel account';

  it('is asked for only once the app is back in front', async () => {
    appGoes('background');
    const answer = track(biometrics.authenticate(reason, options));
    await settle();
    expect(native.calls).toEqual([]);
    appGoes('active');
    await settle();
    expect(native.shown).toBe(1);
    native.finishCall({ success: true });
    await settle();
    expect(answer.outcome()).toBe(true);
  });

  it('counts as cancelled when the app has been away and is back, and the next prompt shows', async () => {
    // The user leaves just as the prompt is asked for: the JavaScript side still saw the app in front.
    native.activityStateSaved = true;
    const lost = track(biometrics.authenticate(reason, options));
    appGoes('background');
    await settle();
    expect([lost.outcome(), native.shown]).toEqual(['pending', 0]);
    native.activityStateSaved = false;
    appGoes('active');
    await settle();
    expect(lost.outcome()).toBe(false);
    expect(native.calls).toEqual(['authenticateAsync', 'cancelAuthenticate']);

    const retry = track(biometrics.authenticate(reason, options));
    await settle();
    expect(native.shown).toBe(1);
    native.finishCall({ success: true });
    await settle();
    expect(retry.outcome()).toBe(true);
  });

  it('keeps an answer that came before the app resumed', async () => {
    // Below Android 11 the PIN is asked on its own screen, which pauses the app; the module's
    // OnActivityResult answers before onHostResume.
    const answer = track(biometrics.authenticate(reason, options));
    await settle();
    appGoes('background');
    native.finishCall({ success: true });
    appGoes('active');
    await settle();
    expect(answer.outcome()).toBe(true);
  });

  it('drops a prompt the library still holds from before, and shows a new one', async () => {
    native.isAuthenticating = true;
    const answer = track(biometrics.authenticate(reason, options));
    await settle();
    expect(native.calls).toEqual(['authenticateAsync', 'cancelAuthenticate', 'authenticateAsync']);
    expect(native.shown).toBe(1);
    native.finishCall({ success: false, error: 'user_cancel' });
    await settle();
    expect(answer.outcome()).toBe(false);
  });
});
