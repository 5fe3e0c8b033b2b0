import { clearWallet, stopBalancePolling } from './balance';
import { endSessionGeneration, markSignedOut } from './liveSession';
import { restartFeed } from '../navigation/feedLayer';
import { leaveSignedInScreens, loadUrl, userKey } from '../navigation/sections';
import { detach, type Shell } from '../core/shell';
import { inOneDraw } from '../core/shellStore';
import { clearFeedMemory } from '../../feed/memory/clearFeedMemory';
import { clearSession } from '../../session/sessionStore';

/**
 * The steps both sign-outs share: polling off, session forgotten, feed memory and cookies cleared. A
 * session held back behind the lock ends too, and so does every answer still on its way for this session.
 */
function endSession(shell: Shell): void {
  endSessionGeneration(shell);
  stopBalancePolling(shell);
  detach(shell, clearSession(shell.platform.preferences));
  if (shell.state().signedIn) detach(shell, clearFeedMemory(shell.platform, userKey(shell)));
}

/** The state a sign-out leaves: no session, no amounts, no drawer and no section; one redraw. */
function leaveSignedIn(shell: Shell, then?: () => void): void {
  inOneDraw(shell, () => {
    markSignedOut(shell);
    clearWallet(shell);
    leaveSignedInScreens(shell);
    then?.();
  });
}

/**
 * The app's own sign-out. Saved credentials, the biometric flags, the saved login name and the device
 * keys stay, so the same user can sign in again with biometrics.
 */
export function signOut(shell: Shell): void {
  endSession(shell);
  inOneDraw(shell, () => {
    loadUrl(shell, shell.settings.siteBaseUrl + '/logout');
    detach(shell, shell.platform.cookies.clearAll());
    leaveSignedIn(shell);
  });
}

/** The page has logged out already: nothing is loaded, and the feed starts afresh. */
export function signOutAfterPageLogout(shell: Shell): void {
  endSession(shell);
  detach(shell, shell.platform.cookies.clearAll());
  leaveSignedIn(shell, () => restartFeed(shell));
}
