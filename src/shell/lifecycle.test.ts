import { disposeShell, overlayTimeoutMs, startShell } from './lifecycle';
import { migrationDialogTexts } from '../update/updateDialogs';
import type { FakePlatform } from '../platform/fakePlatform';
import type { HttpResponse } from '../platform/http/types';
import { refreshBalance, startBalancePolling } from './sessionFlows/balance';
import { onFooterTap } from './navigation/sections';
import { createTestShell, restoreEnded, settle } from './testing/testShell';
import { noSession } from './core/shellState';
import { seedShellState } from './core/shellStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const isBalanceRequest = (url: string) => url.includes('/availablebalance/');
const balanceRequests = (platform: FakePlatform) => platform.http.requests.filter((r) => isBalanceRequest(r.url));
const balanceAnswer = (amounts: object) => ({ status: 200, text: JSON.stringify(amounts) });

describe('the shell start', () => {
  it('asks about the older app, creates the web view, then restores and runs the update step', async () => {
    const { shell, platform } = createTestShell();
    platform.legacyApp.installed = true;
    await startShell(shell);
    expect(platform.log.lines.slice(0, 2)).toEqual([
      '[BioLogin] initState — starting restore session',
      '[BioLogin] _restoreSession started',
    ]);
    expect(platform.legacyApp.labels).toEqual([true]);
    expect(platform.webView.loads).toEqual(['https://www.brakvel.test']);
    expect(platform.webView.userAgentSuffixes).toEqual([' mobileapp wv']);
    expect(shell.state()).toMatchObject({ webViewReady: true, currentSection: '', pageLoading: false });
    // The update step with the older app installed: the migration dialog, and no version check.
    expect(shell.dialogs.store.get().current?.title).toBe(migrationDialogTexts.title);
    expect(platform.http.requests).toEqual([]);
  });

  it.each([
    ['no answer', null],
    ['a failing channel', new Error('no such method')],
  ])('counts %s from the legacy channel as not installed', async (_, answer) => {
    const { shell, platform } = createTestShell();
    platform.legacyApp.installed = answer;
    await startShell(shell);
    expect(platform.legacyApp.labels).toEqual([false]);
    // The update step without the older app: the version check, and no migration dialog.
    expect(platform.http.requests.map((r) => r.url)).toEqual([shell.settings.siteBaseUrl + '/version.json']);
    expect(shell.dialogs.store.get().current).toBeNull();
  });

  it('creates no web view when the screen went away during the legacy check', async () => {
    const { shell, platform } = createTestShell();
    const started = startShell(shell);
    disposeShell(shell);
    await started;
    expect(platform.webView.loads).toEqual([]);
  });
});

describe('the 8-second splash limit', () => {
  it('lets the splash go after 8 s when no page finished', async () => {
    const { shell } = createTestShell();
    await startShell(shell);
    await restoreEnded(shell);
    jest.advanceTimersByTime(overlayTimeoutMs - 1);
    expect(shell.state().cover).toBe('splash');
    jest.advanceTimersByTime(1);
    expect(shell.state()).toMatchObject({ cover: null, webViewHidden: false });
  });

  it('never lets it go while the restore runs', async () => {
    const { shell, platform } = createTestShell();
    const endRestore = platform.preferences.hold('read');
    await startShell(shell);
    jest.advanceTimersByTime(30_000);
    expect(shell.state()).toMatchObject({ cover: 'splash', coverDismissDeferred: true });
    const ended = restoreEnded(shell);
    endRestore();
    await ended;
    expect(shell.state().cover).toBeNull();
  });
});

describe('disposal', () => {
  it('cancels every timer, and nothing changes state afterwards', async () => {
    const { shell, platform } = createTestShell();
    platform.http.respond(() => balanceAnswer({ amount: 1, amountWithdrawable: 1, bonusAmount: 0 }));
    await startShell(shell);
    const events = platform.webView.events();
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001' } });
    startBalancePolling(shell);
    onFooterTap(shell, 2);
    events.onPageFinished('https://b2c.brakvel.test/spa/sport');
    shell.snackbars.show('Biometric login enabled');
    const before = shell.state();
    const rebuilds = jest.fn();
    shell.store.subscribe(rebuilds);
    disposeShell(shell);
    expect(shell.snackbars.store.get().current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    events.onPageFinished('https://www.brakvel.test/');
    events.onUrlChanged('https://www.brakvel.test/x');
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(rebuilds).not.toHaveBeenCalled();
    expect(balanceRequests(platform)).toEqual([]);
    expect(shell.state()).toMatchObject({
      currentUrl: before.currentUrl,
      cover: 'logo',
    });
    expect(shell.timers).toMatchObject({
      balanceTimer: null,
      overlayTimeout: null,
      revealTimer: null,
      readyWatchTimeout: null,
      readyProbeTimer: null,
    });
  });

  it('drops a balance answer that arrives after the session ended', async () => {
    let answer: (response: Partial<HttpResponse>) => void = () => undefined;
    const { shell, platform } = createTestShell();
    platform.http.respond(() => new Promise((resolve) => (answer = resolve)));
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001' } });
    const refreshing = refreshBalance(shell);
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1002' } });
    answer(balanceAnswer({ amount: 9, amountWithdrawable: 9, bonusAmount: 0 }));
    await refreshing;
    expect(shell.state().amount).toBeNull();
  });

  it('polls the balance every 5 s while signed in', async () => {
    const { shell, platform } = createTestShell();
    platform.http.respond(() => balanceAnswer({ amount: 12.5, amountWithdrawable: 10, bonusAmount: 2.5 }));
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001' } });
    startBalancePolling(shell);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(balanceRequests(platform)).toHaveLength(3);
    expect(shell.state()).toMatchObject({ amount: 12.5, amountWithdrawable: 10, bonusAmount: 2.5 });
    disposeShell(shell);
  });
});
