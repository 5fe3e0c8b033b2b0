import { documentOf } from './pageLoads';
import { cancelReadyWatch, dropLoaders } from './reveal';
import type { Shell } from '../core/shell';
import { inOneDraw, writeSlice } from '../core/shellStore';
import type { PageFailure } from '../core/shellState';

/**
 * The native view over the web view area when the page could not load: a main-frame load that failed
 * (no network, no such host, refused, reset, timed out, TLS) or answered 5xx, or one that has neither
 * finished nor failed by the page-ready limit. A failing sub-resource or frame, and a 4xx page (the site's
 * own content), never show it. Header and footer stay, so the user can go elsewhere.
 */

/** The page-ready limit: a load the app asked for that has not finished by then is taking too long. */
export const loadLimitMs = 12_000;
/** The first try once the network is back waits this long, so a network that comes and goes is not chased. */
export const networkRetryDelayMs = 1_500;
/** Each automatic try of the same failure waits twice as long as the one before, up to this. */
export const networkRetryMaxDelayMs = 30_000;

function clearTimer(timer: ReturnType<typeof setTimeout> | null): void {
  if (timer !== null) clearTimeout(timer);
}

function cancelLoadLimit(shell: Shell): void {
  clearTimer(shell.timers.loadLimitTimer);
  shell.timers.loadLimitTimer = null;
}

function cancelNetworkRetry(shell: Shell): void {
  clearTimer(shell.timers.networkRetryTimer);
  shell.timers.networkRetryTimer = null;
}

/**
 * The app asks the view for an address (always a GET without a body) and the page-ready limit starts for
 * it. Asked for the failed address, this is its new try and the view stays until it answers; any other
 * address ends the failure.
 */
export function beginAppLoad(shell: Shell, url: string): void {
  cancelLoadLimit(shell);
  const failure = shell.state().pageFailure;
  if (failure !== null && failure.url === url) {
    writeSlice(shell, 'pageFailure', { pageFailure: { ...failure, retrying: true } });
  } else {
    cancelNetworkRetry(shell);
    writeSlice(shell, 'pageFailureBook', { networkRetries: 0 });
    if (failure !== null) writeSlice(shell, 'pageFailure', { pageFailure: null });
  }
  writeSlice(shell, 'pageFailureBook', { lastAppLoad: url });
  shell.timers.loadLimitTimer = setTimeout(() => {
    shell.timers.loadLimitTimer = null;
    if (shell.disposed) return;
    const { awaitedLoad, lastAppLoad } = shell.state();
    if (awaitedLoad !== null && lastAppLoad === url) showFailure(shell, 'slow', url);
  }, loadLimitMs);
}

/** Whether an error reported for `url` is of an earlier load than the one the app waits for (late news). */
function earlierLoad(shell: Shell, url: string): boolean {
  const { awaitedLoad } = shell.state();
  return awaitedLoad !== null && !awaitedLoad.includes(documentOf(url));
}

/**
 * Whether the failed load is the one the app asked for, the only kind known to be a plain GET; a page's own
 * navigation may have been a form post (a bet slip, a deposit, also to the address the app loaded), which
 * must never be sent again without the user. The app's load is still awaited at its error or 5xx answer,
 * except on the phone, whose library reports a failed load's finish just before its error.
 */
function isAppLoad(shell: Shell, document: string, finishedBefore: boolean): boolean {
  const { awaitedLoad, lastAppLoad } = shell.state();
  if (lastAppLoad === null) return false;
  return awaitedLoad !== null || (finishedBefore && documentOf(lastAppLoad) === document);
}

function showFailure(shell: Shell, kind: PageFailure['kind'], url: string, finishToCome = false): void {
  const { lastAppLoad } = shell.state();
  const document = documentOf(url);
  // A 5xx answer comes before its page's finish on both builds.
  const ownLoad = lastAppLoad !== null && isAppLoad(shell, document, !finishToCome);
  cancelLoadLimit(shell);
  // The loaders end now. A reveal the failed load's finish scheduled still comes: it lets the start splash
  // go, as for any first page; without one the splash keeps to its own limit.
  cancelReadyWatch(shell);
  inOneDraw(shell, () => {
    dropLoaders(shell);
    writeSlice(shell, 'pageFailure', {
      pageFailure: {
        kind,
        url: ownLoad ? lastAppLoad : url,
        document,
        retryable: ownLoad,
        finishToCome,
        retrying: false,
      },
    });
  });
}

/** A main-frame load error: the page could not be reached. */
export function noteMainFrameError(shell: Shell, url: string): void {
  if (!earlierLoad(shell, url)) showFailure(shell, 'failed', url);
}

/** A main-frame HTTP error: 5xx is the server failing, 4xx the site's own page, which shows. */
export function noteHttpError(shell: Shell, status: number, url: string): void {
  if (status >= 500 && status <= 599 && !earlierLoad(shell, url)) showFailure(shell, 'failed', url, true);
}

/**
 * A page finished: the view shows it and the failure goes, except the finish of the 5xx page the failure
 * is about, which comes after its HTTP error.
 */
export function notePageFinished(shell: Shell, url: string): void {
  // A finish while the app awaits no load is of a page's own navigation: the app's load is behind it.
  if (shell.state().awaitedLoad === null) writeSlice(shell, 'pageFailureBook', { lastAppLoad: null });
  const failure = shell.state().pageFailure;
  if (failure === null) return;
  if (failure.finishToCome && documentOf(url) === failure.document) {
    writeSlice(shell, 'pageFailure', { pageFailure: { ...failure, finishToCome: false } });
    return;
  }
  cancelLoadLimit(shell);
  cancelNetworkRetry(shell);
  writeSlice(shell, 'pageFailureBook', { networkRetries: 0 });
  writeSlice(shell, 'pageFailure', { pageFailure: null });
}

/**
 * While a failure of the app's own load shows, a phone that gets a usable network back tries it once
 * more, after a pause that doubles with each such try of the same failure. The network state is only the
 * trigger: it is never asked before a load.
 */
export function watchNetworkForRetry(shell: Shell, tryAgain: (shell: Shell) => void): () => void {
  return shell.platform.netState.subscribe((reach) => {
    if (shell.disposed) return;
    if (reach !== 'online') {
      cancelNetworkRetry(shell);
      return;
    }
    const failure = shell.state().pageFailure;
    if (failure === null || !failure.retryable || failure.retrying || shell.timers.networkRetryTimer !== null) return;
    const tries = shell.state().networkRetries;
    const delay = Math.min(networkRetryDelayMs * 2 ** tries, networkRetryMaxDelayMs);
    shell.timers.networkRetryTimer = setTimeout(() => {
      shell.timers.networkRetryTimer = null;
      if (shell.disposed || shell.state().pageFailure !== failure) return;
      writeSlice(shell, 'pageFailureBook', { networkRetries: tries + 1 });
      shell.log('[PageFailure] network is back; loading the failed page again');
      tryAgain(shell);
    }, delay);
  });
}

export function disposePageFailure(shell: Shell): void {
  cancelLoadLimit(shell);
  cancelNetworkRetry(shell);
}
