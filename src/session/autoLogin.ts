import { errorText } from '../lib/json';
import { refreshBalance, startBalancePolling } from '../shell/balance';
import { hideLogoOverlay } from '../shell/reveal';
import { detach, type Shell } from '../shell/shell';
import { b2cLogon } from './b2cLogon';
import { clearCredentials, readCredentials } from './credentialVault';
import { identityLogin, type IdentityLoginAnswer } from './identityLogin';
import { clearSession, saveSession } from './sessionStore';
import { setSiteCookie } from './webCookies';

type LoginOutcome = { kind: 'accepted'; answer: IdentityLoginAnswer } | { kind: 'noCredentials' } | { kind: 'failed' };

/** Reads the vault and asks the backend; every failure is logged here and becomes `failed`. */
async function loginWithSavedCredentials(shell: Shell): Promise<LoginOutcome> {
  try {
    const saved = await readCredentials(shell.platform.secureStore);
    if (saved === null) {
      shell.log('[BioLogin] No saved credentials found — clearing session');
      return { kind: 'noCredentials' };
    }
    shell.log('[BioLogin] Calling login API for user: ' + saved.username);
    const answer = await identityLogin(shell.platform.http, shell.settings.appBackendBaseUrl, saved.username, saved.password);
    if (answer !== null) return { kind: 'accepted', answer };
    shell.log('[BioLogin] Login API returned null — credentials may be invalid');
  } catch (error) {
    shell.log('[BioLogin] Login API error: ' + errorText(error));
  }
  return { kind: 'failed' };
}

/** Makes the accepted session live: site cookies, shell values, store, balance, B2C logon, device. */
async function startSession(shell: Shell, { session, shownChannelAccountId }: IdentityLoginAnswer): Promise<void> {
  shell.log('[BioLogin] Login API returned token =');
  shell.log('[BioLogin] Login API success — channelAccountId=' + shownChannelAccountId);
  await setSiteCookie(shell, 'token', session.token);
  await setSiteCookie(shell, 'userId', session.channelAccountId);
  await setSiteCookie(shell, 'channelName', session.channelName);
  await setSiteCookie(shell, 'channelAccountId', session.channelAccountId);
  shell.update({ ...session, signedIn: true });
  detach(shell, saveSession(shell.platform.preferences, session));
  // A poll started after the screen went away would never be cancelled.
  if (!shell.disposed) {
    detach(shell, refreshBalance(shell));
    startBalancePolling(shell);
  }
  detach(shell, b2cLogon(shell));
  detach(shell, shell.hooks.registerDevice?.(shell, session.channelAccountId, true) ?? Promise.resolve());
  shell.log('[BioLogin] Auto-login complete — session restored');
}

/**
 * Signs in with the saved credentials after a passed biometric check. Hides the lock screen and, when no
 * overlay covered the page, shows the logo loader until done. On any failure the saved credentials (unless
 * there were none) and the stored session are removed and the user stays signed out. Callers wait for it and
 * then look at `signedIn`.
 */
export async function autoLogin(shell: Shell): Promise<void> {
  shell.log('[BioLogin] Attempting auto-login with saved credentials');
  const overlayWasHidden = !shell.state().overlayVisible;
  const showsLoader = overlayWasHidden && !shell.disposed;
  shell.update({
    lockVisible: false,
    ...(overlayWasHidden ? { overlayShowsSplash: false, overlayShowsLogo: true, overlayVisible: true } : {}),
  });
  try {
    const outcome = await loginWithSavedCredentials(shell);
    if (outcome.kind === 'accepted') {
      await startSession(shell, outcome.answer);
      return;
    }
    if (outcome.kind === 'failed') {
      shell.log('[BioLogin] Auto-login failed — clearing credentials and session');
      await clearCredentials(shell.platform.secureStore);
    }
    await clearSession(shell.platform.preferences);
  } finally {
    // Also when a store or cookie write failed: the loader must not stay over the page.
    if (showsLoader) hideLogoOverlay(shell);
  }
}
