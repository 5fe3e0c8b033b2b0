import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, Platform } from 'react-native';

import { promptCancelLabel, promptHint, promptTitle } from './promptTexts';
import {
  BiometricError,
  type AuthenticateOptions,
  type BiometricErrorCode,
  type BiometricKind,
  type Biometrics,
} from './types';

const { AuthenticationType, SecurityLevel } = LocalAuthentication;

const sensorKinds = new Map<number, BiometricKind>([
  [AuthenticationType.FINGERPRINT, 'fingerprint'],
  [AuthenticationType.FACIAL_RECOGNITION, 'face'],
  [AuthenticationType.IRIS, 'iris'],
]);

// Answers that end the prompt without a pass. The user backing out (on Android also the prompt being
// dismissed when the app leaves the screen), the system cancelling it, the user choosing the fallback
// button, or failing to be recognised are a plain "no"; everything else could not run to an answer.
const failures: Record<LocalAuthentication.LocalAuthenticationError, BiometricErrorCode | false> = {
  user_cancel: false,
  system_cancel: false,
  user_fallback: false,
  authentication_failed: false,
  // The library answers app_cancel to a prompt requested while its own prompt is still showing.
  app_cancel: 'inProgress',
  // Temporary and permanent lock-outs arrive as the same code.
  lockout: 'lockedOut',
  not_enrolled: 'notEnrolled',
  not_available: 'notAvailable',
  passcode_not_set: 'notAvailable',
  no_space: 'other',
  timeout: 'other',
  unable_to_process: 'other',
  invalid_context: 'other',
  unknown: 'other',
};

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

function thrownError(error: unknown): BiometricError {
  const detail = error instanceof Error ? error.message : String(error);
  if (hasCode(error, 'ERR_MISSING_ACTIVITY')) return new BiometricError('noActivity', detail);
  if (hasCode(error, 'ERR_UNAVAILABLE')) return new BiometricError('notAvailable', detail);
  return new BiometricError('other', detail);
}

// On Android the prompt shows a title, a subtitle and a description; iOS shows one line, the reason.
function promptFields(reason: string): LocalAuthentication.LocalAuthenticationOptions {
  if (Platform.OS === 'ios') return { promptMessage: reason };
  return { promptMessage: promptTitle, promptSubtitle: reason, promptDescription: promptHint };
}

let prompting = false;

type PromptResult = LocalAuthentication.LocalAuthenticationResult;

const cancelledResult: PromptResult = { success: false, error: 'user_cancel' };

/**
 * One prompt of the library, asked for only while the app is in front: AndroidX's prompt asked for after
 * the activity saved its state (the user just left the app) shows nothing and never answers. A prompt
 * still unanswered when the app has been away and is back was lost or dismissed without a word; the
 * library is told to cancel it, which settles it as a cancel and frees the library for the next prompt.
 * An answer that came first (the PIN screen answers before the app resumes) still wins, because the
 * cancel reaches the library after it.
 */
function promptOnce(fields: LocalAuthentication.LocalAuthenticationOptions): Promise<PromptResult> {
  return new Promise((resolve, reject) => {
    let asked = false;
    let away = false;
    let done = false;
    const end = (settle: () => void) => {
      if (done) return;
      done = true;
      subscription.remove();
      settle();
    };
    const ask = () => {
      asked = true;
      LocalAuthentication.authenticateAsync(fields).then(
        (result) => end(() => resolve(result)),
        (error: unknown) => end(() => reject(error)),
      );
    };
    const cancelled = () => end(() => resolve(cancelledResult));
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') away = true;
      else if (!asked) ask();
      else if (away) {
        away = false;
        LocalAuthentication.cancelAuthenticate().then(cancelled, cancelled);
      }
    });
    if (AppState.currentState === 'active') ask();
  });
}

/**
 * Prompts; a library that still holds a prompt of its own while this adapter has none showing (it
 * answers "app_cancel" to a new one) is told to drop it, and the prompt is asked for once more, so
 * "Try Again" always gets a prompt.
 */
async function prompt(fields: LocalAuthentication.LocalAuthenticationOptions): Promise<PromptResult> {
  const result = await promptOnce(fields);
  if (result.success || result.error !== 'app_cancel') return result;
  await LocalAuthentication.cancelAuthenticate();
  return promptOnce(fields);
}

/**
 * Whether the device can authenticate its user at all. Android refuses every prompt on a device without a
 * screen lock (the library answers "not_enrolled" at once), sensor or not, and biometrics cannot be
 * enrolled without one; the enrolled level is NONE exactly then.
 */
async function hasScreenLock(): Promise<boolean> {
  return (await LocalAuthentication.getEnrolledLevelAsync()) !== SecurityLevel.NONE;
}

export const biometrics = {
  // "Can check" means hardware that a prompt can use, enrolled or not: a phone with a sensor and only a
  // PIN still gets the prompt, which then offers the PIN. A sensor on a phone without any screen lock
  // cannot check anything, so it does not count.
  canCheckBiometrics: async () => (await LocalAuthentication.hasHardwareAsync()) && (await hasScreenLock()),

  // Any screen lock at all: a PIN, pattern or password, or an enrolled biometric.
  isDeviceSupported: hasScreenLock,

  // The library lists sensors whether or not anything is enrolled on them, so they count only once the
  // device reports an enrolment; the strength classes come from the enrolled level.
  async getAvailableBiometrics() {
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const sensors = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    const kinds = [...new Set(sensors.flatMap((type) => sensorKinds.get(type) ?? []))];
    if (level >= SecurityLevel.BIOMETRIC_WEAK) kinds.push('weak');
    if (level >= SecurityLevel.BIOMETRIC_STRONG) kinds.push('strong');
    return kinds;
  },

  // The library offers no sticky mode and no switch for the system's error dialogs: on Android a prompt
  // dismissed by leaving the app answers as a cancel (also one that never showed, see promptOnce), and a
  // missing set-up comes back as an error code.
  // A sensitive transaction asks for an explicit confirmation after a passive biometric such as a face.
  async authenticate(reason: string, options: AuthenticateOptions) {
    if (prompting) throw new BiometricError('inProgress', 'a prompt is already showing');
    prompting = true;
    try {
      let result: LocalAuthentication.LocalAuthenticationResult;
      try {
        result = await prompt({
          ...promptFields(reason),
          cancelLabel: promptCancelLabel,
          disableDeviceFallback: options.biometricOnly,
          requireConfirmation: options.sensitiveTransaction,
          biometricsSecurityLevel: 'weak',
        });
      } catch (error) {
        throw thrownError(error);
      }
      if (result.success) return true;
      const code = failures[result.error] ?? 'other';
      if (code === false) return false;
      throw new BiometricError(code, result.warning ?? result.error);
    } finally {
      prompting = false;
    }
  },
} satisfies Biometrics;
