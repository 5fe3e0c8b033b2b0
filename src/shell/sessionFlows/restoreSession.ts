import { finishRestore } from '../navigation/reveal';
import { goHome } from '../navigation/sections';
import type { Shell } from '../core/shell';
import { holdingLinks } from '../core/linkGate';
import { autoLogin } from './autoLogin';
import { goLive, heldBackSession, lockForAutoLogin, lockForUnlock } from './liveSession';
import { authenticateUser, isBiometricAvailable } from '../../session/biometricService';
import { hasCredentials } from '../../session/credentialVault';
import { biometricEnabledKey, clearSession, readSession, savedLoginUsernameKey } from '../../session/sessionStore';
import { isTokenExpiringSoon, isTokenValid } from '../../session/tokenExpiry';
import { setSiteCookie } from './webCookies';

function bioAvailable(shell: Shell): Promise<boolean> {
  return isBiometricAvailable(shell.platform.biometrics, shell.platform.log);
}

function authenticate(shell: Shell): Promise<boolean> {
  return authenticateUser(shell.platform.biometrics, shell.platform.log);
}

async function readText(shell: Shell, key: string): Promise<string> {
  return (await shell.platform.preferences.getString(key)) ?? '';
}

/** Passing the lock in unlock mode: the held-back session becomes live. Nothing once a sign-out ended the lock. */
export function unlockPendingSession(shell: Shell): void {
  if (shell.disposed || !shell.state().lockVisible) return;
  goLive(shell, heldBackSession(shell), 'unlock');
}

/** Auto-login, then home when it signed the user in; nothing when a sign-out came since `generation`. */
async function autoLoginThenHome(shell: Shell, generation: number): Promise<void> {
  if (shell.state().sessionGeneration !== generation) return;
  await autoLogin(shell);
  if (shell.state().signedIn && !shell.disposed) goHome(shell);
}

async function restore(shell: Shell): Promise<void> {
  shell.log('[BioLogin] _restoreSession started');
  const stored = await readSession(shell.platform.preferences);
  const { token } = stored;
  const savedUsername = await readText(shell, savedLoginUsernameKey);
  const tokenEmpty = token === '';
  shell.log('[BioLogin] savedToken isEmpty=' + String(tokenEmpty));
  shell.log('[BioLogin] saved channelAccountId=' + stored.channelAccountId);
  shell.log('[BioLogin] saved username=' + savedUsername);

  // The site gets the stored session whatever state its token is in, also an empty one.
  await setSiteCookie(shell, 'token', token);
  await setSiteCookie(shell, 'userId', stored.channelAccountId);
  await setSiteCookie(shell, 'username', savedUsername);
  await setSiteCookie(shell, 'channelName', stored.channelName);
  await setSiteCookie(shell, 'channelAccountId', stored.channelAccountId);

  if (tokenEmpty) {
    shell.log('[BioLogin] No saved token found');
    return;
  }

  const biometricEnabled = (await shell.platform.preferences.getBool(biometricEnabledKey)) ?? false;
  const valid = isTokenValid(token);
  const expiringSoon = isTokenExpiringSoon(token);
  const creds = await hasCredentials(shell.platform.secureStore);
  const available = await bioAvailable(shell);
  shell.log(
    `[BioLogin] tokenValid=${String(valid)}, expiringSoon=${String(expiringSoon)}, ` +
      `biometricEnabled=${String(biometricEnabled)}, bioAvailable=${String(available)}, hasCreds=${String(creds)}`,
  );
  const reusable = valid && !expiringSoon;

  if (reusable && !(biometricEnabled && available)) {
    if (shell.disposed) return;
    goLive(shell, stored, 'restore');
    return;
  }

  if (reusable) {
    shell.log('[BioLogin] Token valid — biometric unlock gate');
    lockForUnlock(shell, stored);
    if (await authenticate(shell)) unlockPendingSession(shell);
    // Biometrics removed from the device meanwhile: nothing is left to check against.
    else if (!(await bioAvailable(shell))) unlockPendingSession(shell);
    return;
  }

  shell.log('[BioLogin] Token expired/expiring — checking auto-login eligibility');
  if (!(biometricEnabled && available && creds)) {
    shell.log('[BioLogin] Auto-login not eligible — clearing session');
    await clearSession(shell.platform.preferences);
    return;
  }
  shell.log('[BioLogin] Showing biometric prompt for auto-login');
  const generation = shell.state().sessionGeneration;
  lockForAutoLogin(shell);
  const passed = await authenticate(shell);
  shell.log('[BioLogin] Biometric result: ' + String(passed));
  if (passed) {
    await autoLoginThenHome(shell, generation);
  } else if (await bioAvailable(shell)) {
    shell.log('[BioLogin] Biometric cancelled by user — lock stays');
  } else {
    shell.log('[BioLogin] Biometrics became unavailable');
  }
}

/**
 * The restore at the shell's start: hands the stored session to the site as cookies, then signs the user
 * back in, locks a valid session behind biometrics, offers a biometric auto-login for an expired one, or
 * forgets it. Ends on every path with `finishRestore`; an error then goes on to the caller's handler.
 */
export async function restoreSession(shell: Shell): Promise<void> {
  try {
    await restore(shell);
  } finally {
    finishRestore(shell);
  }
}

/** The lock screen's "Try Again": a new prompt, or none when biometrics are gone, then the lock's action. */
export async function retryLock(shell: Shell): Promise<void> {
  const { unlockRunsAutoLogin, sessionGeneration } = shell.state();
  shell.log('[BioLogin] Retry tapped — autoLogin=' + String(unlockRunsAutoLogin));
  if (await bioAvailable(shell)) {
    const passed = await authenticate(shell);
    shell.log('[BioLogin] Retry biometric result=' + String(passed));
    if (!passed) return;
  } else {
    shell.log('[BioLogin] Biometrics unavailable on retry — proceeding anyway');
  }
  // A link waits for the auto-login's own way home, then replaces it.
  if (unlockRunsAutoLogin) await holdingLinks(shell, () => autoLoginThenHome(shell, sessionGeneration));
  else unlockPendingSession(shell);
}

/** The lock screen's "Exit App": a link that waited behind the lock goes with the app. */
export function exitApp(shell: Shell): void {
  shell.hooks.linkInbox?.(shell)?.drop();
  shell.platform.appControl.exitApp();
}
