import { isLegacyAppInstalled, setLauncherLabel } from '../update/legacyApp';
import { stopBalancePolling } from './sessionFlows/balance';
import { cancelReadyWatch, cancelReveal, finishStartOverlay } from './navigation/reveal';
import { disposePageFailure, watchNetworkForRetry } from './navigation/pageFailure';
import { tryFailedPageAgain } from './navigation/sections';
import { detach, type Shell } from './core/shell';
import { holdingLinks } from './core/linkGate';
import { stopWatchingLinks, watchIncomingLinks } from './navigation/incomingLinks';
import { restoreSession } from './sessionFlows/restoreSession';
import { runUpdatePrompts } from './updatePrompts';
import { createWebView } from './webPage/webViewHost';

export const overlayTimeoutMs = 8_000;

/**
 * The shell's start: splash limit, legacy-app check, web view, restore, then the update step. Incoming
 * links wait until the update step has run: its prompt must come first.
 */
export async function startShell(shell: Shell): Promise<void> {
  shell.log('[BioLogin] initState — starting restore session');
  shell.timers.overlayTimeout = setTimeout(() => {
    shell.timers.overlayTimeout = null;
    if (!shell.disposed) finishStartOverlay(shell);
  }, overlayTimeoutMs);
  shell.timers.stopNetworkWatch = watchNetworkForRetry(shell, tryFailedPageAgain);
  const inbox = shell.hooks.linkInbox?.(shell) ?? null;
  if (inbox !== null) watchIncomingLinks(shell, inbox);
  await holdingLinks(shell, () => startSteps(shell));
}

async function startSteps(shell: Shell): Promise<void> {
  const installed = await isLegacyAppInstalled(shell.platform.legacyApp);
  await setLauncherLabel(shell.platform.legacyApp, installed);
  if (shell.disposed) return;
  createWebView(shell);
  detach(shell, restoreSession(shell));
  await runUpdatePrompts(shell, installed);
}

/** Every timer cancelled, the snack bar's too; nothing changes state afterwards. */
export function disposeShell(shell: Shell): void {
  shell.disposed = true;
  stopWatchingLinks(shell);
  stopBalancePolling(shell);
  const { overlayTimeout } = shell.timers;
  if (overlayTimeout !== null) clearTimeout(overlayTimeout);
  shell.timers.overlayTimeout = null;
  cancelReveal(shell);
  cancelReadyWatch(shell);
  disposePageFailure(shell);
  shell.timers.stopNetworkWatch?.();
  shell.timers.stopNetworkWatch = null;
  shell.snackbars.dispose();
}
