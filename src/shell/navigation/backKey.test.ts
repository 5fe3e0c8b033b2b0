import { onBackPressed } from './backKey';
import { brandOrigins } from './brandPages';
import { pageModalCloseScript } from '../pageScripts';
import { onFooterTap } from './sections';
import type { SectionKey } from '../core/sectionTable';
import { handleSystemBack } from './systemBack';
import { createTestShell, settle } from '../testing/testShell';
import { seedShellState } from '../core/shellStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(modalCloses = false) {
  const t = createTestShell();
  t.withWebView();
  seedShellState(t.shell, { currentUrl: t.shell.settings.siteBaseUrl + '/' });
  const brand = [...brandOrigins(t.shell.settings)];
  t.platform.webView.answerScripts((source) =>
    source === pageModalCloseScript(brand) ? (modalCloses ? 'closed' : 'no') : '',
  );
  return t;
}

describe('onBackPressed', () => {
  it.each([
    [
      'the drawer open closes it and nothing else',
      { drawerOpen: true, accountScreen: 'profile' as const },
      { drawerOpen: false, accountScreen: 'profile' as const },
    ],
    ['an account screen closes it', { accountScreen: 'transactions' as const }, { accountScreen: null }],
  ])('%s', async (_, before, after) => {
    const { shell, platform } = setup();
    seedShellState(shell, before);
    await onBackPressed(shell);
    expect(shell.state()).toMatchObject(after);
    expect(platform.webView.loads).toEqual([]);
    expect(platform.webView.history.backs).toBe(0);
  });

  it.each<[SectionKey, number]>([
    ['promotions', 3],
    ['sports', 2],
    ['home', 0],
    ['login', 0],
  ])('leaves the feed for the section before it (%s), with footer index %i', async (section, index) => {
    const { shell, platform } = setup();
    seedShellState(shell, { currentSection: section });
    onFooterTap(shell, 0);
    await onBackPressed(shell);
    expect(shell.state()).toMatchObject({ feedVisible: false, currentSection: section, lastFooterIndex: index });
    expect(platform.webView.loads).toEqual([]);
  });

  it("lets the page's modal close first", async () => {
    const { shell, platform } = setup(true);
    platform.webView.history.canGoBack = true;
    await onBackPressed(shell);
    expect(platform.webView.history.backs).toBe(0);
  });

  it('goes back in the web history', async () => {
    const { shell, platform } = setup();
    platform.webView.history.canGoBack = true;
    await onBackPressed(shell);
    expect(platform.webView.history.backs).toBe(1);
  });

  it('logs a failed modal close and goes on', async () => {
    const { shell, platform } = setup();
    platform.webView.answerScripts(() => Promise.reject(new Error('page gone')));
    seedShellState(shell, { currentSection: 'promotions' });
    await onBackPressed(shell);
    expect(platform.log.lines).toContain('BrakAppModal.close failed: Error: page gone');
    expect(platform.webView.loads).toEqual(['https://www.brakvel.test']);
  });

  it('asks for a second press on the home page and closes the app within 2 s', async () => {
    const { shell, platform } = setup();
    seedShellState(shell, { currentSection: 'home' });
    await onBackPressed(shell);
    expect(shell.snackbars.store.get().current?.message).toBe('Press back again to exit');
    jest.advanceTimersByTime(2_000);
    expect(shell.snackbars.store.get().current).toBeNull();
    await onBackPressed(shell);
    expect(platform.appControl.exits).toBe(1);
  });

  it('after more than 2 s only shows the message again', async () => {
    const { shell, platform } = setup();
    seedShellState(shell, { currentSection: 'home' });
    await onBackPressed(shell);
    jest.advanceTimersByTime(2_001);
    await onBackPressed(shell);
    expect(platform.appControl.exits).toBe(0);
    expect(shell.snackbars.store.get().current?.message).toBe('Press back again to exit');
  });

  it('goes home from another section without history', async () => {
    const { shell, platform } = setup();
    seedShellState(shell, { currentSection: 'playvegas' });
    await onBackPressed(shell);
    await settle();
    expect(platform.webView.loads).toEqual(['https://www.brakvel.test']);
    expect(shell.state().currentSection).toBe('home');
  });
});

describe('the back key during full-screen video', () => {
  it('only leaves full screen, with the system bars back, and the next press decides as usual', async () => {
    const { shell, platform, withWebView } = createTestShell();
    const events = withWebView();
    platform.webView.answerScripts(() => 'no');
    platform.webView.history.canGoBack = true;
    seedShellState(shell, { currentSection: 'home', accountScreen: 'profile' });
    events.onFullScreenChange(true);
    expect(platform.systemUi.modes).toEqual(['immersive']);

    expect(handleSystemBack(shell)).toBe(true);
    await settle();
    expect(platform.webView.fullScreenExits).toBe(1);
    expect(shell.state()).toMatchObject({ customViewShown: false, accountScreen: 'profile' });
    expect(platform.systemUi.modes).toEqual(['immersive', 'bars']);
    expect(platform.webView.scripts).toEqual([]);
    expect(platform.webView.history.backs).toBe(0);

    // The page reports that it left; nothing else happens.
    events.onFullScreenChange(false);
    expect(shell.state().accountScreen).toBe('profile');

    handleSystemBack(shell);
    await settle();
    expect(shell.state().accountScreen).toBeNull();
    expect(platform.webView.fullScreenExits).toBe(1);
  });
});

describe('the system back key under the lock', () => {
  it('does nothing while the lock shows: no page goes back, no drawer or screen closes', async () => {
    const { shell, platform } = setup();
    platform.webView.history.canGoBack = true;
    seedShellState(shell, { lockVisible: true, drawerOpen: true, currentSection: 'promotions' });
    expect(handleSystemBack(shell)).toBe(true);
    await settle();
    expect(platform.webView.history.backs).toBe(0);
    expect(shell.state()).toMatchObject({ lockVisible: true, drawerOpen: true, currentSection: 'promotions' });
  });
});
