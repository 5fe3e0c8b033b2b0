/*
 * Drives a test shell by hand with the web view's events, network reports and fake time, then
 * reads the failure view from the shell's state and the addresses asked for from the recorded
 * loads. The first group covers which reports put the view up and what takes it down. The second
 * covers the automatic retry: its pauses, its cancelling, and the loads it must not repeat. The
 * tests start from `onTab`, whose Promotions load is still unanswered, so a test that needs a
 * loaded page first reports a finish and lets 500 ms pass.
 */
import type { WebViewEvents } from '../../platform/webView/types';
import { createTestShell } from '../testing/testShell';
import { loadLimitMs, networkRetryDelayMs, networkRetryMaxDelayMs, watchNetworkForRetry } from './pageFailure';
import { finishRestore, readyWatchLimitMs } from './reveal';
import { loadUrl, onFooterTap, openSection, tryFailedPageAgain } from './sections';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const promotions = 'https://www.brakvel.test/promotions';
const casino = 'https://www.brakvel.test/casino';

function mainFrameError(events: WebViewEvents, url: string): void {
  events.onResourceError({ code: -2, type: 'ERR_NAME_NOT_RESOLVED', isMainFrame: true, url, description: 'net::ERR' });
}

/** A shell past its start, following the phone's network as the started shell does, on the Promotions tab's load. */
function onTab() {
  const made = createTestShell();
  const events = made.withWebView();
  finishRestore(made.shell);
  made.shell.timers.stopNetworkWatch = watchNetworkForRetry(made.shell, tryFailedPageAgain);
  openSection(made.shell, 'promotions', promotions);
  // Drops the load `openSection` just made, so the tests' expectations on `loads` count only what
  // is asked for afterwards.
  made.platform.webView.loads.length = 0;
  return { ...made, events };
}

describe('the view over a page that could not load', () => {
  it.each<[string, (events: WebViewEvents) => void, 'failed' | null]>([
    // The phone's library reports a failed main-frame load as a finish, then the error.
    [
      'a network error after its finish',
      (e) => (e.onPageFinished(promotions), mainFrameError(e, promotions)),
      'failed',
    ],
    ['a network error without a finish', (e) => mainFrameError(e, promotions), 'failed'],
    [
      'a 503, whose page finishes after it',
      (e) => (e.onHttpError(503, promotions), e.onPageFinished(promotions)),
      'failed',
    ],
    ['a 404, the site’s own page', (e) => (e.onHttpError(404, promotions), e.onPageFinished(promotions)), null],
    [
      'a failing picture on a page that loaded',
      (e) => {
        e.onPageFinished(promotions);
        e.onResourceError({ code: -6, type: 'x', isMainFrame: false, url: promotions + '/a.png', description: '' });
      },
      null,
    ],
    // An error of the load before, reported after the app asked for this one.
    ['the late error of an earlier load', (e) => mainFrameError(e, 'https://www.brakvel.test/'), null],
  ])('%s', (_, report, expected) => {
    const { shell, events } = onTab();
    report(events);
    // Long enough for the reveal a finish schedules, so a failure that a reveal wrongly took away
    // would show here. The 503's own finish only clears `finishToCome`, the 404 falls outside 500
    // to 599, and the late error names a document the shell is not awaiting.
    jest.advanceTimersByTime(500);
    expect(shell.state().pageFailure?.kind ?? null).toBe(expected);
    if (expected === null) return;
    // The loaders end with it, and the footer can be used.
    expect(shell.state()).toMatchObject({ pageLoading: false, cover: null });
  });

  it('shows "taking too long" for a load with no finish and no error by the limit, and goes when it finishes', () => {
    const { shell, events } = onTab();
    // One millisecond short of the limit, 11,999 of 12,000, the logo still covers the page; the
    // next millisecond fires the timer.
    jest.advanceTimersByTime(loadLimitMs - 1);
    expect(shell.state().pageFailure).toBeNull();
    expect(shell.state().cover).toBe('logo');
    jest.advanceTimersByTime(1);
    expect(shell.state().pageFailure).toMatchObject({ kind: 'slow', url: promotions });
    expect(shell.state()).toMatchObject({ cover: null, pageLoading: false });
    events.onPageFinished(promotions);
    expect(shell.state().pageFailure).toBeNull();
  });

  it('leaves a page that finished but is slow to fill its content to the page-ready watch', () => {
    const { shell, events } = onTab();
    events.onPageFinished(promotions);
    // The finish does not stop the limit timer, because `notePageFinished` returns early when no
    // failure shows. The timer still fires at 12,000 ms, and its check of the awaited load is what
    // keeps the view away.
    jest.advanceTimersByTime(loadLimitMs + 1_000);
    expect(shell.state().pageFailure).toBeNull();
  });

  it('ends a Sports watch on a failed load with the view, not with the page before', () => {
    const { shell, events } = onTab();
    events.onPageFinished(promotions);
    jest.advanceTimersByTime(500);
    onFooterTap(shell, 2);
    expect(shell.state().readyWatchActive).toBe(true);
    mainFrameError(events, 'https://b2c.brakvel.test/spa/sport');
    expect(shell.state()).toMatchObject({ readyWatchActive: false, cover: null, currentSection: 'sports' });
    expect(shell.state().pageFailure).toMatchObject({ url: 'https://b2c.brakvel.test/spa/sport' });
    // The error cancelled the watch; its limit passing later must not uncover the page behind the
    // failure.
    jest.advanceTimersByTime(readyWatchLimitMs);
    expect(shell.state().pageFailure).not.toBeNull();
  });

  it('"Try again" loads the failed address again and keeps the view until it answers', () => {
    const { shell, events, platform } = onTab();
    events.onPageFinished(promotions);
    mainFrameError(events, promotions);
    // The address equals the failure's own, so `beginAppLoad` marks it as retrying instead of
    // removing it.
    tryFailedPageAgain(shell);
    expect(platform.webView.loads).toEqual([promotions]);
    expect(shell.state().pageFailure).toMatchObject({ retrying: true });
    events.onPageFinished(promotions);
    expect(shell.state().pageFailure).toBeNull();
  });

  it('goes when the user picks another tab', () => {
    const { shell, events } = onTab();
    mainFrameError(events, promotions);
    onFooterTap(shell, 1);
    expect(shell.state().pageFailure).toBeNull();
  });
});

describe('trying a failed page again when the network comes back', () => {
  it('tries once per return of the network, after a pause that doubles and stays bounded', () => {
    const { shell, events, platform } = onTab();
    platform.netState.set('offline');
    const pauses: number[] = [];
    for (let round = 0; round < 7; round += 1) {
      // A fresh error is needed in each round: the try before left `retrying` true, and the
      // network watch skips such a failure. The retry count survives, since the same address is
      // asked for again.
      mainFrameError(events, promotions);
      platform.webView.loads.length = 0;
      platform.netState.set('online');
      let waited = 0;
      // Time moves in steps of 250 ms, so a pause is measured rounded up to that grid, as the
      // expected values are. The 60,000 bound ends the loop if no load comes.
      while (platform.webView.loads.length === 0 && waited < 60_000) {
        jest.advanceTimersByTime(250);
        waited += 250;
      }
      pauses.push(waited);
      expect(platform.webView.loads).toEqual([promotions]);
      platform.netState.set('offline');
    }
    expect(pauses).toEqual(
      [1_500, 3_000, 6_000, 12_000, 24_000, 30_000, 30_000].map((ms) => Math.ceil(ms / 250) * 250),
    );
    // 1,500 doubled five times is 48,000, above the 30,000 cap, so the sixth pause really tests
    // the bound.
    expect(networkRetryDelayMs * 2 ** 5).toBeGreaterThan(networkRetryMaxDelayMs);
    expect(shell.state().pageFailure).toMatchObject({ retrying: true });
  });

  it('does not try while the network comes and goes within the pause', () => {
    const { events, platform } = onTab();
    platform.netState.set('offline');
    mainFrameError(events, promotions);
    platform.netState.set('online');
    // At 1,400 of 1,500 ms the retry is still pending; going offline cancels it, and the long wait
    // after shows that nothing was left behind.
    jest.advanceTimersByTime(networkRetryDelayMs - 100);
    platform.netState.set('offline');
    jest.advanceTimersByTime(60_000);
    expect(platform.webView.loads).toEqual([]);
  });

  it("never sends a page's own failed navigation (a form post) again by itself, only when the user asks", () => {
    const { shell, events, platform } = onTab();
    events.onPageFinished(promotions);
    jest.advanceTimersByTime(500);
    platform.netState.set('offline');
    // The bet slip's form posts to the page's own address; the view only asks about the navigation.
    const slip = 'https://www.brakvel.test/betslip/place';
    expect(events.onNavigationRequest(slip)).toBe('allow');
    mainFrameError(events, slip);
    expect(shell.state().pageFailure).toMatchObject({ retryable: false, url: slip });
    platform.netState.set('online');
    // Four times the longest retry pause, so a retry that was merely late would be seen too.
    jest.advanceTimersByTime(120_000);
    expect(platform.webView.loads).toEqual([]);
    // "Try again" asks for the address with a GET, never the post again.
    tryFailedPageAgain(shell);
    expect(platform.webView.loads).toEqual([slip]);
  });

  // On the phone a form's post is never asked about, and it may post to the very address the app loaded.
  it.each<[string, (events: WebViewEvents) => void]>([
    [
      'failed to reach the server (a finish, then the error)',
      (e) => (e.onPageFinished(promotions), mainFrameError(e, promotions)),
    ],
    [
      'answered 503 (the error, then its finish)',
      (e) => (e.onHttpError(503, promotions), e.onPageFinished(promotions)),
    ],
  ])('never loads a page again by itself after its own post to the address the app loaded %s', (_, post) => {
    const { shell, events, platform } = onTab();
    events.onPageFinished(promotions);
    jest.advanceTimersByTime(500);
    platform.netState.set('offline');
    post(events);
    // The address alone would pass for the app's load. In the first case the second finish comes
    // with no load awaited and clears `lastAppLoad`; in the second the 503 comes before its
    // finish, so only an awaited load would count as the app's.
    expect(shell.state().pageFailure).toMatchObject({ retryable: false, url: promotions });
    platform.netState.set('online');
    jest.advanceTimersByTime(120_000);
    expect(platform.webView.loads).toEqual([]);
  });

  it('tries a load the user asks for whatever the network says', () => {
    const { shell, platform } = onTab();
    platform.netState.set('offline');
    // The load must go out at once, with no time advanced: the network state triggers retries but
    // holds back no load.
    loadUrl(shell, casino);
    expect(platform.webView.loads).toEqual([casino]);
  });
});
