/** Session flows: restore, auto-login, sign-in, B2C logon, sign-out and the balance; they drive navigation. */

import { fetchProfile } from '../../account/accountClient';
import { goHome, openWebLogin, resumeFeedAfterLogin } from '../navigation/sections';
import { detach, type Shell } from '../core/shell';
import { autoLogin, readSavedCredentials } from './autoLogin';
import { goLive, takeEnrolmentOffer } from './liveSession';
import { authenticateUser, isBiometricAvailable } from '../../session/biometricService';
import {
  biometricAskedKey,
  biometricEnabledKey,
  savedLoginUsernameKey,
  type SessionValues,
} from '../../session/sessionStore';
import { setSiteCookie } from './webCookies';
import { errorText, jsonText, type JsonObject } from '../../lib/json';
import { trimWhiteSpace } from '../../lib/text';

// Shells with a login flow running: a second tap while one runs starts nothing.
const loginsRunning = new WeakSet<Shell>();

/**
 * Every "log in" action: a biometric sign-in with the saved credentials first, the web login page
 * otherwise. One flow at a time; a tap while one runs is ignored.
 */
export async function openLogin(shell: Shell): Promise<void> {
  if (loginsRunning.has(shell)) return;
  loginsRunning.add(shell);
  try {
    await runLogin(shell);
  } finally {
    loginsRunning.delete(shell);
  }
}

async function runLogin(shell: Shell): Promise<void> {
  try {
    if (await biometricSignIn(shell)) return;
  } catch (error) {
    // A store or cookie that fails must not leave "Login" doing nothing: the web form still works.
    shell.log('[BioLogin] _openLogin error: ' + errorText(error) + ' — using web login');
  }
  if (!shell.disposed) openWebLogin(shell);
}

/** The biometric sign-in with the saved credentials; true when it signed the user in and went home. */
async function biometricSignIn(shell: Shell): Promise<boolean> {
  const { preferences, biometrics, log } = shell.platform;
  const enabled = (await preferences.getBool(biometricEnabledKey)) ?? false;
  const creds = (await readSavedCredentials(shell)) !== null;
  const available = await isBiometricAvailable(biometrics, log);
  shell.log(`[BioLogin] _openLogin — biometricEnabled=${enabled}, hasCreds=${creds}, bioAvailable=${available}`);
  if (!(enabled && creds && available)) return false;
  if (!(await authenticateUser(biometrics, log))) {
    shell.log('[BioLogin] Biometric login cancelled — using web login');
    return false;
  }
  await autoLogin(shell);
  if (!shell.state().signedIn) return false;
  goHome(shell);
  return true;
}

/** The site's sign-in message, read as the completion needs it. */
export function signInValues(message: JsonObject): SessionValues {
  const token = message.Token !== undefined && message.Token !== null ? message.Token : message.token;
  return {
    channelAccountId: trimWhiteSpace(jsonText(message.ChannelAccountId)),
    channelName: jsonText(message.ChannelName),
    channelId: jsonText(message.ChannelId),
    customerId: jsonText(message.CustomerId),
    token: jsonText(token),
  };
}

/** Stores the profile's user name for the login page's autofill; anything else stores nothing. */
export async function saveLoginUsername(shell: Shell): Promise<void> {
  const { channelName, channelAccountId } = shell.state().session;
  const profile = await fetchProfile(
    { http: shell.platform.http, log: shell.platform.log, settings: shell.settings },
    shell.config().apiPaths,
    channelName,
    channelAccountId,
  );
  if (profile !== null && profile.username !== '') {
    await shell.platform.preferences.setString(savedLoginUsernameKey, profile.username);
  }
}

/** The user signed in on the site's page: make the session live and start everything a signed-in user needs. */
export function completeWebSignIn(shell: Shell, message: JsonObject): void {
  const values = signInValues(message);
  goLive(shell, values, 'webSignIn', {
    afterWrite: () =>
      detach(
        shell,
        setSiteCookie(shell, 'channelName', values.channelName).then(() =>
          setSiteCookie(shell, 'channelAccountId', values.channelAccountId),
        ),
      ),
    afterBalance: () => {
      goHome(shell);
      resumeFeedAfterLogin(shell);
    },
    afterDevice: () => detach(shell, saveLoginUsername(shell)),
  });
  detach(shell, offerBiometricEnrolment(shell));
}

const enrolmentDialog = {
  title: 'Enable Biometric Login',
  message: 'Would you like to use fingerprint or Face ID to log in next time?',
  background: 0xff1e1e1e,
  dismissAnswer: 'no',
  backAnswer: 'no',
  actions: [
    { label: 'No Thanks', answer: 'no', style: 'text' as const },
    { label: 'Enable', answer: 'yes', style: 'text' as const, color: 0xff6efe8f },
  ],
};

/** Offers biometric sign-in once per installation, on the first sign-in on a device that has biometrics. */
export async function offerBiometricEnrolment(shell: Shell): Promise<void> {
  if (!takeEnrolmentOffer(shell)) return;
  const { preferences, biometrics, log } = shell.platform;
  if ((await preferences.getBool(biometricAskedKey)) === true) return;
  if (!(await isBiometricAvailable(biometrics, log))) return;
  await preferences.setBool(biometricAskedKey, true);
  if (shell.disposed) return;
  const answer = await shell.dialogs.show(enrolmentDialog);
  if (answer !== 'yes') {
    shell.log('[BioLogin] User declined biometric enrollment');
    await preferences.setBool(biometricEnabledKey, false);
    return;
  }
  shell.log('[BioLogin] User accepted — triggering authenticate() for iOS permission prompt');
  const result = await authenticateUser(biometrics, log);
  shell.log('[BioLogin] Enrollment authenticate result=' + result);
  await preferences.setBool(biometricEnabledKey, result);
  if (shell.disposed) return;
  if (result) shell.snackbars.show('Biometric login enabled', { color: 0xff2e7d32, durationMs: 2_000 });
  else
    shell.snackbars.show('Biometric setup failed — please try again from settings', {
      color: 0xffc62828,
      durationMs: 3_000,
    });
}
