import { stopBalancePolling } from './balance';
import { loadUrl, userKey } from '../navigation/sections';
import { detach, type Shell } from '../core/shell';
import { signedOutPatch } from '../core/shellState';
import { clearFeedMemory } from '../../feed/memory/clearFeedMemory';
import { clearSession } from '../../session/sessionStore';

/**
 * The steps both sign-outs share: polling off, session forgotten, feed memory and cookies cleared. A
 * session held back behind the lock ends too, and so does every answer still on its way for this session.
 */
function endSession(shell: Shell): void {
  shell.store.assign({ sessionGeneration: shell.state().sessionGeneration + 1 });
  stopBalancePolling(shell);
  detach(shell, clearSession(shell.platform.preferences));
  if (shell.state().signedIn) detach(shell, clearFeedMemory(shell.platform, userKey(shell)));
}

const lockEnded = { lockVisible: false, unlockRunsAutoLogin: false, pendingSession: null };

/**
 * The app's own sign-out. Saved credentials, the biometric flags, the saved login name and the device
 * keys stay, so the same user can sign in again with biometrics.
 */
export function signOut(shell: Shell): void {
  endSession(shell);
  loadUrl(shell, shell.settings.siteBaseUrl + '/logout');
  detach(shell, shell.platform.cookies.clearAll());
  shell.update({ ...signedOutPatch, ...lockEnded, currentSection: '' });
}

/** The page has logged out already: nothing is loaded, and the feed starts afresh. */
export function signOutAfterPageLogout(shell: Shell): void {
  endSession(shell);
  detach(shell, shell.platform.cookies.clearAll());
  shell.update({
    ...signedOutPatch,
    ...lockEnded,
    currentSection: '',
    feedVisible: false,
    feedResumeAfterLogin: false,
    feedGeneration: shell.state().feedGeneration + 1,
  });
}
