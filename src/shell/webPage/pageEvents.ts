/** The web page: the view's host, its events and bridge messages, the navigation policy; it drives the wings below. */

import { errorText } from '../../lib/json';
import { addressForLog } from '../../lib/logRedaction';
import { originOf } from '../../lib/webAddress';
import { savedLoginUsernameKey } from '../../session/sessionStore';
import type { WebViewEvents } from '../../platform/webView/types';
import { endBetListRedirect } from '../navigation/accountRouting';
import { enterFullScreen, leaveFullScreen } from '../navigation/fullScreen';
import { handleBridgeMessage } from './bridgeMessages';
import { decideNavigation } from './navigationPolicy';
import { bridgeScript, iconCacheScript, loginAutofillScript, viewportLockScript } from '../pageScripts';
import { brandOrigins } from '../navigation/brandPages';
import {
  backStepAwaited,
  finishedLoad,
  noteAddressShown,
  noteNavigationAllowed,
  showAddress,
  startIsExpected,
} from '../navigation/pageLoads';
import { noteHttpError, noteMainFrameError, notePageFinished } from '../navigation/pageFailure';
import { cancelReveal, checkPageReady, notePageFinishedForFrame, scheduleFallbackReveal } from '../navigation/reveal';
import { loadUrl } from '../navigation/sections';
import { detach, type Shell } from '../core/shell';

function inject(shell: Shell, ...scripts: string[]): void {
  const controller = shell.controller();
  if (controller === null) return;
  for (const script of scripts) detach(shell, controller.runScript(script));
}

function onBrandPage(brand: Set<string>, url: string): boolean {
  return brand.has(originOf(url) ?? '');
}

/** The saved user name goes into the brand's login page only, never a page that merely has "/login" in it. */
async function injectLoginAutofill(shell: Shell, url: string): Promise<void> {
  const brand = brandOrigins(shell.settings);
  if (!onBrandPage(brand, url)) return;
  const name = (await shell.platform.preferences.getString(savedLoginUsernameKey)) ?? '';
  if (name !== '' && !shell.disposed) inject(shell, loginAutofillScript(name, [...brand]));
}

/** The "My Bets" action waits for the sports app, then moves it to the bet list, once. */
function redirectToBetList(shell: Shell, url: string): boolean {
  if (!shell.state().myBetsRedirectPending) return false;
  const origin = originOf(url);
  if (origin === null || origin !== originOf(shell.settings.b2cApiBaseUrl)) return false;
  if (!url.includes('/spa/') || url.includes('/bet-list')) return false;
  endBetListRedirect(shell);
  loadUrl(shell, origin + '/spa/bet-list');
  return true;
}

function openExternally(shell: Shell, url: string): void {
  // Whether another app took the address does not matter: the web view stays where it is.
  detach(
    shell,
    shell.platform.urlLauncher.openExternal(url).catch((error: unknown) => {
      shell.log('URL launcher failed: ' + errorText(error));
    }),
  );
}

/** Answers "y" once the document has loaded: after a step back within a page, no finish says so. */
const documentLoadedScript = "(function () { return document.readyState === 'complete' ? 'y' : 'n'; })();";

/**
 * The back key stepped the view to an address while the app waited for a load. A step to another
 * document ends with its finish; a step within the page shown (to an address the page gave itself) ends
 * with nothing, so the page is asked whether it has loaded, and counts as that finish when it has.
 */
async function revealBackStepIfLoaded(shell: Shell, url: string): Promise<void> {
  const controller = shell.controller();
  if (controller === null) return;
  let loaded: boolean;
  try {
    loaded = String(await controller.runScriptForResult(documentLoadedScript)).includes('y');
  } catch {
    return;
  }
  if (shell.disposed || !loaded || !backStepAwaited(shell, url)) return;
  notePageFinished(shell, url);
  finishedLoad(shell, url);
  checkPageReady(shell);
}

/** How the shell answers its web view's events. Nothing happens once the shell is disposed. */
export function createPageEvents(shell: Shell): WebViewEvents {
  const live =
    <A extends unknown[]>(handler: (...args: A) => void) =>
    (...args: A): void => {
      if (!shell.disposed) handler(...args);
    };
  return {
    onNavigationRequest(url) {
      const verdict = decideNavigation(url, shell.settings);
      if (verdict.decision === 'block' && verdict.openExternally) openExternally(shell, verdict.address);
      if (verdict.decision === 'allow' && !shell.disposed) noteNavigationAllowed(shell, url);
      return verdict.decision;
    },
    onPageStarted: live((url: string) => {
      // A start reported after its page finished (or after a later load's events) is old news: it must
      // neither cancel the reveal that finish scheduled nor move the address back.
      if (startIsExpected(shell, url)) {
        showAddress(shell, url);
        cancelReveal(shell);
      }
      inject(shell, bridgeScript(), iconCacheScript());
    }),
    onUrlChanged: live((url: string) => {
      shell.log('Started page: ' + addressForLog(url));
      const backStep = noteAddressShown(shell, url) === 'backStep';
      showAddress(shell, url);
      if (backStep) detach(shell, revealBackStepIfLoaded(shell, url));
      if (shell.state().readyWatchActive) checkPageReady(shell);
      inject(shell, iconCacheScript());
    }),
    onPageFinished: live((url: string) => {
      showAddress(shell, url);
      notePageFinished(shell, url);
      const finishScripts = [bridgeScript(), viewportLockScript(), iconCacheScript()];
      if (redirectToBetList(shell, url)) {
        inject(shell, ...finishScripts);
        notePageFinishedForFrame(shell);
        return;
      }
      // The reveal's 400 ms count from the finish, not from after the page scripts ran (in the simulator
      // they run at once, in this task). An earlier load's late finish must not uncover the page the app
      // is waiting for; a watch checks the address itself.
      if (finishedLoad(shell, url) === 'foreign' && !shell.state().readyWatchActive) scheduleFallbackReveal(shell);
      else checkPageReady(shell);
      inject(shell, ...finishScripts);
      if (shell.state().currentSection === 'login' || url.includes('/login'))
        detach(shell, injectLoginAutofill(shell, url));
      notePageFinishedForFrame(shell);
    }),
    onResourceError: live((error) => {
      shell.log(
        `[WebViewError] code=${error.code} type=${error.type} mainFrame=${error.isMainFrame} url=${addressForLog(error.url)} desc=${error.description}`,
      );
      if (error.isMainFrame) noteMainFrameError(shell, error.url);
    }),
    onHttpError: live((status: number, url: string) => {
      shell.log(`[WebViewHttpError] status=${status} url=${addressForLog(url)}`);
      noteHttpError(shell, status, url);
    }),
    onBridgeMessage: live((text: string, senderOrigin: string) => {
      handleBridgeMessage(shell, text, senderOrigin);
    }),
    onFullScreenChange(isFullScreen) {
      if (isFullScreen) enterFullScreen(shell);
      else leaveFullScreen(shell);
    },
    onRenderProcessGone: live((url: string, didCrash: boolean) => {
      shell.log(
        `[WebView] page process ${didCrash ? 'crashed' : 'ended by the system'}; a new view loads ${addressForLog(url)}`,
      );
      // The dead page's full-screen video went with it and can no longer say so.
      if (shell.state().customViewShown) leaveFullScreen(shell);
    }),
  };
}
