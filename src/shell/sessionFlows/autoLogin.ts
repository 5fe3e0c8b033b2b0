import { errorText } from '../../lib/json';
import { HttpError } from '../../platform/http/types';
import { hideLogoOverlay, showLogoCover } from '../navigation/reveal';
import type { Shell } from '../core/shell';
import { inOneDraw } from '../core/shellStore';
import { goLive, hideLock } from './liveSession';
import { clearCredentials, readCredentials, type SavedCredentials } from '../../session/credentialVault';
import { identityLogin, type IdentityLoginAnswer } from '../../session/identityLogin';
import { clearSession } from '../../session/sessionStore';
import { setSiteCookie } from './webCookies';

/**
 * How the sign-in with the saved credentials ended. `unanswered`: the request got no answer (no network, the
 * time limit), which says nothing about the credentials; `failed`: the backend answered without a session.
 */
type LoginOutcome =
  | { kind: 'accepted'; answer: IdentityLoginAnswer }
  | { kind: 'noCredentials' }
  | { kind: 'unanswered' }
  | { kind: 'failed' };

/**
 * The saved credentials, or null when there are none. An entry the secure store cannot read counts as none
 * and is removed, so the next sign-in saves a fresh one.
 */
export async function readSavedCredentials(shell: Shell): Promise<SavedCredentials | null> {
  try {
    return await readCredentials(shell.platform.secureStore);
  } catch (error) {
    shell.log('[BioLogin] Saved credentials unreadable — removing them: ' + errorText(error));
    try {
      await clearCredentials(shell.platform.secureStore);
    } catch (clearError) {
      shell.log('[BioLogin] Removing unreadable credentials failed: ' + errorText(clearError));
    }
    return null;
  }
}

/** Reads the vault and asks the backend; every failure is logged here and becomes an outcome. */
async function loginWithSavedCredentials(shell: Shell): Promise<LoginOutcome> {
  const saved = await readSavedCredentials(shell);
  if (saved === null) {
    shell.log('[BioLogin] No saved credentials found — clearing session');
    return { kind: 'noCredentials' };
  }
  try {
    shell.log('[BioLogin] Calling login API for user: ' + saved.username);
    const answer = await identityLogin(
      shell.platform.http,
      shell.settings.appBackendBaseUrl,
      saved.username,
      saved.password,
    );
    if (answer !== null) return { kind: 'accepted', answer };
    shell.log('[BioLogin] Login API returned null — credentials may be invalid');
  } catch (error) {
    shell.log('[BioLogin] Login API error: ' + errorText(error));
    if (error instanceof HttpError) return { kind: 'unanswered' };
  }
  return { kind: 'failed' };
}

/** Signed out since `generation` was read: whatever arrives now belongs to a session that has ended. */
function sessionEnded(shell: Shell, generation: number): boolean {
  return shell.state().sessionGeneration !== generation;
}

/** Makes the accepted session live: site cookies first, then the steps of `goLive`. */
async function startSession(
  shell: Shell,
  { session, shownChannelAccountId }: IdentityLoginAnswer,
  generation: number,
): Promise<void> {
  shell.log('[BioLogin] Login API returned token =');
  shell.log('[BioLogin] Login API success — channelAccountId=' + shownChannelAccountId);
  const cookies: [string, string][] = [
    ['token', session.token],
    ['userId', session.channelAccountId],
    ['channelName', session.channelName],
    ['channelAccountId', session.channelAccountId],
  ];
  for (const [name, value] of cookies) {
    if (sessionEnded(shell, generation)) break;
    await setSiteCookie(shell, name, value);
  }
  if (sessionEnded(shell, generation)) {
    shell.log('[BioLogin] Login answer dropped — signed out meanwhile');
    return;
  }
  goLive(shell, session, 'autoLogin');
  shell.log('[BioLogin] Auto-login complete — session restored');
}

/**
 * Signs in with the saved credentials after a passed biometric check. Hides the lock screen and, when no
 * overlay covered the page, shows the logo loader until done. When the backend refuses the credentials they
 * and the stored session are removed; when it could not be reached only the session goes, so a dropped
 * connection does not cost the saved sign-in. An answer that arrives after a sign-out is dropped. Callers
 * wait for it and then look at `signedIn`.
 */
export async function autoLogin(shell: Shell): Promise<void> {
  shell.log('[BioLogin] Attempting auto-login with saved credentials');
  const generation = shell.state().sessionGeneration;
  const overlayWasHidden = shell.state().cover === null;
  const showsLoader = overlayWasHidden && !shell.disposed;
  inOneDraw(shell, () => {
    hideLock(shell);
    if (overlayWasHidden) showLogoCover(shell);
  });
  try {
    const outcome = await loginWithSavedCredentials(shell);
    if (outcome.kind === 'accepted') {
      await startSession(shell, outcome.answer, generation);
      return;
    }
    if (outcome.kind === 'failed') {
      shell.log('[BioLogin] Auto-login failed — clearing credentials and session');
      await clearCredentials(shell.platform.secureStore);
    } else if (outcome.kind === 'unanswered') {
      shell.log('[BioLogin] Auto-login failed without an answer — keeping credentials, clearing session');
    }
    await clearSession(shell.platform.preferences);
  } finally {
    // Also when a store or cookie write failed: the loader must not stay over the page.
    if (showsLoader) hideLogoOverlay(shell);
  }
}
