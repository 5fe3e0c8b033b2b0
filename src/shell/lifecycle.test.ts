import { disposeShell, overlayTimeoutMs, startShell } from './lifecycle';
import { finishRestore } from './navigation/reveal';
import { refreshBalance, startBalancePolling } from './sessionFlows/balance';
import { onFooterTap } from './navigation/sections';
import { createTestShell, settle } from './testing/testShell';
import { noSession } from './core/shellState';
import { seedShellState } from './core/shellStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the shell start', () => {
  it('asks about the older app, creates the web view, then restores and runs the update step', async () => {
    const order: string[] = [];
    const { shell, platform } = createTestShell({
      restoreSession: async (s) => {
        order.push('restore');
        finishRestore(s);
      },
      afterWebViewCreated: async (_, installed) => {
        order.push(`update step (older app installed: ${installed})`);
      },
    });
    platform.legacyApp.installed = true;
    await startShell(shell);
    expect(platform.log.lines[0]).toBe('[BioLogin] initState — starting restore session');
    expect(platform.legacyApp.labels).toEqual([true]);
    expect(platform.webView.loads).toEqual(['https://www.brakvel.test']);
    expect(platform.webView.userAgentSuffixes).toEqual([' mobileapp wv']);
    expect(shell.state()).toMatchObject({ webViewReady: true, currentSection: '', pageLoading: false });
    expect(order).toEqual(['restore', 'update step (older app installed: true)']);
  });

  it.each([
    ['no answer', null],
    ['a failing channel', new Error('no such method')],
  ])('counts %s from the legacy channel as not installed', async (_, answer) => {
    const afterWebViewCreated = jest.fn(async () => undefined);
    const { shell, platform } = createTestShell({ afterWebViewCreated });
    platform.legacyApp.installed = answer;
    await startShell(shell);
    expect(platform.legacyApp.labels).toEqual([false]);
    expect(afterWebViewCreated).toHaveBeenCalledWith(shell, false);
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
    jest.advanceTimersByTime(overlayTimeoutMs - 1);
    expect(shell.state().cover).toBe('splash');
    jest.advanceTimersByTime(1);
    expect(shell.state()).toMatchObject({ cover: null, webViewHidden: false });
  });

  it('never lets it go while the restore runs', async () => {
    let endRestore: () => void = () => undefined;
    const { shell } = createTestShell({
      restoreSession: (s) => new Promise<void>((resolve) => (endRestore = () => (finishRestore(s), resolve()))),
    });
    await startShell(shell);
    jest.advanceTimersByTime(30_000);
    expect(shell.state()).toMatchObject({ cover: 'splash', coverDismissDeferred: true });
    endRestore();
    expect(shell.state().cover).toBeNull();
  });
});

describe('disposal', () => {
  it('cancels every timer, and nothing changes state afterwards', async () => {
    const fetchBalance = jest.fn(async () => ({ amount: 1, amountWithdrawable: 1, bonusAmount: 0 }));
    const { shell, platform } = createTestShell({ fetchBalance });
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
    expect(fetchBalance).not.toHaveBeenCalled();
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
    let answer: (amounts: { amount: number; amountWithdrawable: number; bonusAmount: number }) => void = () =>
      undefined;
    const { shell } = createTestShell({ fetchBalance: () => new Promise((resolve) => (answer = resolve)) });
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001' } });
    const refreshing = refreshBalance(shell);
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1002' } });
    answer({ amount: 9, amountWithdrawable: 9, bonusAmount: 0 });
    await refreshing;
    expect(shell.state().amount).toBeNull();
  });

  it('polls the balance every 5 s while signed in', async () => {
    const fetchBalance = jest.fn(async () => ({ amount: 12.5, amountWithdrawable: 10, bonusAmount: 2.5 }));
    const { shell } = createTestShell({ fetchBalance });
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001' } });
    startBalancePolling(shell);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(fetchBalance).toHaveBeenCalledTimes(3);
    expect(shell.state()).toMatchObject({ amount: 12.5, amountWithdrawable: 10, bonusAmount: 2.5 });
    disposeShell(shell);
  });
});
