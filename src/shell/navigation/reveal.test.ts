import type { WebViewEvents } from '../../platform/webView/types';
import type { Shell } from '../core/shell';
import { appRootProbeScript } from '../pageScripts';
import { onBackPressed } from './backKey';
import { finishRestore, lastProbeAttempt, readyProbeIntervalMs } from './reveal';
import { onFooterTap } from './sections';
import { createTestShell, settle } from '../testing/testShell';
import { seedShellState } from '../core/shellStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function probes(scripts: string[]): number {
  return scripts.filter((s) => s === appRootProbeScript()).length;
}

describe('reveal after a page load', () => {
  it('removes the scrim and the splash 400 ms after the page finished, once the restore has ended', () => {
    const { shell, withWebView } = createTestShell();
    const events = withWebView();
    finishRestore(shell);
    seedShellState(shell, { pageLoading: true });
    events.onPageFinished('https://www.brakvel.test/');
    jest.advanceTimersByTime(399);
    expect(shell.state()).toMatchObject({ pageLoading: true, cover: 'splash', webViewHidden: true });
    jest.advanceTimersByTime(1);
    expect(shell.state()).toMatchObject({
      pageLoading: false,
      cover: null,
      webViewHidden: false,
    });
  });

  it('keeps the splash while the restore runs and lets it go when the restore ends', () => {
    const { shell, withWebView } = createTestShell();
    withWebView().onPageFinished('https://www.brakvel.test/');
    jest.advanceTimersByTime(10_000);
    expect(shell.state()).toMatchObject({
      cover: 'splash',
      coverDismissDeferred: true,
    });
    finishRestore(shell);
    expect(shell.state()).toMatchObject({ cover: null, restoringSession: false, webViewHidden: false });
  });

  it('cancels a pending reveal when the next page starts, not when the finished one reports its start late', () => {
    const { shell, withWebView } = createTestShell();
    const events = withWebView();
    finishRestore(shell);
    events.onPageFinished('https://www.brakvel.test/a');
    jest.advanceTimersByTime(300);
    // The page goes on to another address: the view asks first, then that page starts.
    expect(events.onNavigationRequest('https://www.brakvel.test/b')).toBe('allow');
    events.onPageStarted('https://www.brakvel.test/b');
    jest.advanceTimersByTime(1_000);
    expect(shell.state().cover).toBe('splash');

    events.onPageFinished('https://www.brakvel.test/b');
    jest.advanceTimersByTime(300);
    events.onPageStarted('https://www.brakvel.test/b');
    jest.advanceTimersByTime(100);
    expect(shell.state()).toMatchObject({ cover: null, webViewHidden: false });
  });

  it.each([
    ['Play Vegas', 1, 'https://www.brakvel.test/casino'],
    ['Sports', 2, 'https://b2c.brakvel.test/spa/sport'],
  ])(
    'keeps the loader of %s, tapped 100 ms after a page finished, until its own page is revealed',
    async (_, tab, url) => {
      const { shell, withWebView, platform } = createTestShell();
      const events = withWebView();
      finishRestore(shell);
      platform.webView.answerScripts(() => 'y');
      events.onPageFinished('https://www.brakvel.test/');
      jest.advanceTimersByTime(400);
      events.onPageFinished('https://www.brakvel.test/casino');
      jest.advanceTimersByTime(100);
      onFooterTap(shell, tab);
      await jest.advanceTimersByTimeAsync(2_000);
      expect(shell.state()).toMatchObject({ cover: 'logo', pageLoading: true });
      events.onPageStarted(url);
      events.onPageFinished(url);
      await jest.advanceTimersByTimeAsync(readyProbeIntervalMs);
      await settle();
      await jest.advanceTimersByTimeAsync(400);
      expect(shell.state()).toMatchObject({ cover: null, pageLoading: false });
    },
  );
});

describe('reveal of a page that changes its own address while it loads', () => {
  const home = 'https://www.brakvel.test/';
  const promotions = 'https://www.brakvel.test/promotions';
  const tidied = promotions + '?lang=en';

  /** The home page shown and revealed, then the Promotions tab tapped: the logo loader waits for its page. */
  async function onPromotions() {
    const t = createTestShell();
    const events = t.withWebView();
    finishRestore(t.shell);
    events.onPageStarted(home);
    events.onUrlChanged(home);
    events.onPageFinished(home);
    jest.advanceTimersByTime(400);
    onFooterTap(t.shell, 3);
    await settle();
    expect(t.shell.state()).toMatchObject({ cover: 'logo', pageLoading: true });
    return { ...t, events };
  }

  function covered(shell: Shell): boolean {
    return shell.state().pageLoading || shell.state().cover !== null;
  }

  // Page started comes first in the simulator, after the other events on the phone (another route there).
  it.each<[string, (events: WebViewEvents) => void]>([
    [
      'replaceState in its head, as the simulator reports it',
      (e) => {
        e.onPageStarted(promotions);
        e.onUrlChanged(promotions);
        e.onUrlChanged(tidied);
        e.onPageFinished(tidied);
      },
    ],
    [
      'replaceState in its head, its page start reported last as on the phone',
      (e) => {
        e.onUrlChanged(promotions);
        e.onUrlChanged(tidied);
        e.onPageFinished(tidied);
        e.onPageStarted(promotions);
      },
    ],
    [
      'two pushState calls before it finished',
      (e) => {
        e.onUrlChanged(promotions);
        e.onUrlChanged(promotions + '/weekend');
        e.onUrlChanged(promotions + '/weekend/reload');
        e.onPageStarted(promotions);
        e.onPageFinished(promotions + '/weekend/reload');
      },
    ],
    [
      'replaceState after it finished',
      (e) => {
        e.onPageStarted(promotions);
        e.onUrlChanged(promotions);
        e.onPageFinished(promotions);
        e.onUrlChanged(tidied);
      },
    ],
  ])('reveals 400 ms after the finish: %s', async (_, send) => {
    const { shell, events } = await onPromotions();
    send(events);
    jest.advanceTimersByTime(399);
    expect(covered(shell)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(covered(shell)).toBe(false);
  });

  it('keeps the loader when the page still shown changes its address and then finishes', async () => {
    const { shell, events } = await onPromotions();
    // The home page, still loading something, pushes an address of its own before the next page comes.
    events.onUrlChanged(home + '?tab=2');
    events.onPageFinished(home + '?tab=2');
    jest.advanceTimersByTime(2_000);
    expect(covered(shell)).toBe(true);
    events.onUrlChanged(promotions);
    events.onPageFinished(promotions);
    jest.advanceTimersByTime(400);
    expect(covered(shell)).toBe(false);
  });

  // The back key during a slow load: the view steps back to another document, which finishes, or within
  // the page shown to an address it gave itself, which sends no finish; the page says whether it loaded.
  it.each<[string, string, (events: WebViewEvents) => void]>([
    [
      'to the document before, 400 ms after its finish',
      'n',
      (e) => {
        const before = 'https://www.brakvel.test/casino';
        e.onUrlChanged(before);
        e.onPageStarted(before);
        e.onPageFinished(before);
      },
    ],
    ['within the page shown, 400 ms after it says it has loaded', 'y', (e) => e.onUrlChanged(home)],
  ])('reveals the page the back key steps to during a slow load: %s', async (_, loaded, send) => {
    const { shell, events, platform } = await onPromotions();
    platform.webView.answerScripts(() => loaded);
    platform.webView.history.canGoBack = true;
    await onBackPressed(shell);
    expect(platform.webView.history.backs).toBe(1);
    send(events);
    await settle();
    jest.advanceTimersByTime(399);
    expect(covered(shell)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(covered(shell)).toBe(false);
  });
});

describe('the sports page-ready watch', () => {
  function openSports(answer: (probe: number) => unknown) {
    const t = createTestShell();
    const events = t.withWebView();
    finishRestore(t.shell);
    let count = 0;
    t.platform.webView.answerScripts(() => answer(count++));
    onFooterTap(t.shell, 2);
    return { ...t, events };
  }

  it('covers the page with the logo loader and loads the sports app', () => {
    const { shell, platform } = openSports(() => 'n');
    expect(shell.state()).toMatchObject({
      cover: 'logo',
      currentSection: 'sports',
      lastFooterIndex: 2,
    });
    expect(platform.webView.loads).toEqual(['https://b2c.brakvel.test/spa/sport']);
    expect(platform.log.lines).toEqual([
      'Footer tab tapped: 2',
      'Started page sports: https://b2c.brakvel.test/spa/sport',
    ]);
  });

  it('reveals once the app-root has content', async () => {
    const { shell, events, platform } = openSports((n) => (n < 3 ? 'n' : 'y'));
    events.onPageFinished('https://b2c.brakvel.test/spa/sport');
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(readyProbeIntervalMs);
      await settle();
    }
    expect(probes(platform.webView.scripts)).toBe(4);
    expect(shell.state().readyWatchActive).toBe(false);
    await jest.advanceTimersByTimeAsync(400);
    expect(shell.state()).toMatchObject({ cover: null });
  });

  it.each([
    ['never fills', () => 'n'],
    ['keeps failing', () => Promise.reject(new Error('page gone'))],
  ])('stops after 41 probes when the page %s, and reveals anyway', async (_, answer) => {
    const { shell, events, platform } = openSports(answer);
    events.onPageFinished('https://b2c.brakvel.test/spa/sport');
    for (let i = 0; i < 60; i++) {
      await jest.advanceTimersByTimeAsync(readyProbeIntervalMs);
      await settle();
    }
    expect(probes(platform.webView.scripts)).toBe(lastProbeAttempt + 1);
    expect(shell.state()).toMatchObject({ readyWatchActive: false, cover: null });
  });

  it('does not probe before the address reaches the sports app, and reveals after 12 s', async () => {
    const { shell, events, platform } = openSports(() => 'y');
    events.onPageFinished('https://www.brakvel.test/elsewhere');
    await jest.advanceTimersByTimeAsync(11_999);
    expect(probes(platform.webView.scripts)).toBe(0);
    expect(shell.state().cover).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1 + 400);
    expect(shell.state()).toMatchObject({ readyWatchActive: false, cover: null });
  });

  it('lets no probe of an ended watch end the next one', async () => {
    let release: (answer: string) => void = () => undefined;
    const { shell, events, platform } = openSports(() => new Promise<string>((resolve) => (release = resolve)));
    events.onPageFinished('https://b2c.brakvel.test/spa/sport');
    await jest.advanceTimersByTimeAsync(readyProbeIntervalMs);
    expect(probes(platform.webView.scripts)).toBe(1);
    // The first probe still waits for its page when the tab is tapped again.
    onFooterTap(shell, 2);
    release('y');
    await settle();
    await jest.advanceTimersByTimeAsync(400);
    expect(shell.state()).toMatchObject({ readyWatchActive: true, cover: 'logo' });
    platform.webView.answerScripts(() => 'y');
    events.onPageFinished('https://b2c.brakvel.test/spa/sport');
    await jest.advanceTimersByTimeAsync(readyProbeIntervalMs);
    await settle();
    await jest.advanceTimersByTimeAsync(400);
    expect(shell.state()).toMatchObject({ readyWatchActive: false, cover: null });
  });

  it('starts probing on an in-page address change to the sports app', async () => {
    const { events, platform } = openSports(() => 'n');
    events.onUrlChanged('https://b2c.brakvel.test/spa/sport');
    await jest.advanceTimersByTimeAsync(readyProbeIntervalMs);
    expect(probes(platform.webView.scripts)).toBe(1);
  });
});
