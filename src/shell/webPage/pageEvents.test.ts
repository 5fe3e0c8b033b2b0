import { savedLoginUsernameKey } from '../../session/sessionStore';
import { brandOrigins } from '../navigation/brandPages';
import { bridgeScript, iconCacheScript, loginAutofillScript, viewportLockScript } from '../pageScripts';
import { openWebLogin, selectSection } from '../navigation/sections';
import type { SectionKey } from '../core/sectionTable';
import { finishRestore, startReadyWatch } from '../navigation/reveal';
import { createTestShell, settle, testSettings } from '../testing/testShell';
import { seedShellState } from '../core/shellStore';

const names = new Map<string, string>([
  [bridgeScript(), 'bridge'],
  [iconCacheScript(), 'iconCache'],
  [viewportLockScript(), 'viewport'],
]);

function injected(scripts: string[]): string[] {
  return scripts.map((s) => names.get(s) ?? 'other');
}

// The shell's reveal and watch timers must not outlive a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page events', () => {
  it('injects the scripts in their order on page start, address change and page finish', async () => {
    const { shell, platform, withWebView } = createTestShell();
    const events = withWebView();
    finishRestore(shell);
    events.onPageStarted('https://www.brakvel.test/');
    events.onUrlChanged('https://www.brakvel.test/#top');
    events.onPageFinished('https://www.brakvel.test/#top');
    await settle();
    expect(injected(platform.webView.scripts)).toEqual([
      'bridge',
      'iconCache',
      'iconCache',
      'bridge',
      'viewport',
      'iconCache',
    ]);
    expect(shell.state().currentUrl).toBe('https://www.brakvel.test/#top');
    expect(platform.log.lines).toEqual(['Started page: https://www.brakvel.test/#top']);
  });

  it.each([
    [
      'https://pay.brakvel.test/return?ticket=T-77f1&cid=1001',
      'https://pay.brakvel.test/return?ticket=[redacted]&cid=[redacted]',
    ],
    [
      'https://www.brakvel.test/cb#access_token=eyJx.y.z&state=',
      'https://www.brakvel.test/cb#access_token=[redacted]&state=',
    ],
    ['https://www.brakvel.test/s?a1b2c3d4e5', 'https://www.brakvel.test/s?[redacted]'],
  ])('logs the address %p without its query values', (url, shown) => {
    const { platform, withWebView } = createTestShell();
    withWebView().onUrlChanged(url);
    expect(platform.log.lines).toEqual(['Started page: ' + shown]);
  });

  it.each<[string, SectionKey, string, string, boolean]>([
    ['the login page with a saved name', 'login', 'https://www.brakvel.test/login?destination=Sport', 'ann', true],
    ['an address containing /login in another section', 'home', 'https://www.brakvel.test/login', 'ann', true],
    ['the login page without a saved name', 'login', 'https://www.brakvel.test/login?destination=Sport', '', false],
    ['another page', 'home', 'https://www.brakvel.test/casino', 'ann', false],
    ['a foreign login page', 'login', 'https://evil.example/login', 'ann', false],
    ['a foreign page whose address contains /login', 'home', 'https://evil.example/x?next=/login', 'ann', false],
    ['a masquerade of the brand host', 'login', 'https://www.brakvel.test@evil.example/login', 'ann', false],
  ])('fills the user name on %s: %s', async (_, section, url, saved, expected) => {
    const { shell, platform, withWebView } = createTestShell();
    const events = withWebView();
    await platform.preferences.setString(savedLoginUsernameKey, saved);
    seedShellState(shell, { currentSection: section });
    events.onPageFinished(url);
    await settle();
    const autofill = loginAutofillScript(saved, [...brandOrigins(testSettings)]);
    expect(platform.webView.scripts.includes(autofill)).toBe(expected);
  });

  it('moves My Bets to the bet list once, on the first sports page of the B2C host', () => {
    const { shell, platform, withWebView } = createTestShell();
    const events = withWebView();
    selectSection(shell, 'sports');
    startReadyWatch(shell, (url) => url.includes('/bet-list'));
    seedShellState(shell, { myBetsRedirectPending: true });
    events.onPageFinished('https://www.brakvel.test/spa/sport');
    events.onPageFinished('https://b2c.brakvel.test/casino');
    events.onPageFinished('https://b2c.brakvel.test/spa/sport');
    events.onPageFinished('https://b2c.brakvel.test/spa/sport/soccer/list');
    expect(platform.webView.loads).toEqual(['https://b2c.brakvel.test/spa/bet-list']);
    expect(shell.state().myBetsRedirectPending).toBe(false);
  });

  it('logs load and HTTP errors and nothing else changes', () => {
    const { shell, platform, withWebView } = createTestShell();
    const events = withWebView();
    events.onResourceError({
      code: -2,
      type: 'hostLookup',
      isMainFrame: true,
      url: 'https://x.test/',
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    events.onHttpError(503, 'https://www.brakvel.test/casino');
    // A failing link page still must not show its ticket.
    events.onHttpError(410, 'https://www.brakvel.test/fica/upload?ticket=fica-1001-3');
    expect(platform.log.lines).toEqual([
      '[WebViewError] code=-2 type=hostLookup mainFrame=true url=https://x.test/ desc=net::ERR_NAME_NOT_RESOLVED',
      '[WebViewHttpError] status=503 url=https://www.brakvel.test/casino',
      '[WebViewHttpError] status=410 url=https://www.brakvel.test/fica/upload?ticket=[redacted]',
    ]);
    expect(shell.state().pageLoading).toBe(false);
  });

  it('opens mail and social links in other apps and keeps the view where it is', async () => {
    const { platform, withWebView } = createTestShell();
    const events = withWebView();
    expect(events.onNavigationRequest('tel:+27110000000')).toBe('block');
    expect(events.onNavigationRequest('https://www.facebook.com/tr/')).toBe('block');
    expect(events.onNavigationRequest('https://www.instagram.com/brakvel')).toBe('block');
    // The other app is handed the address as the web view reads it, whatever the spelling.
    expect(events.onNavigationRequest(' HTTPS:\\\\www.Insta\tgram.com\\brakvel')).toBe('block');
    expect(events.onNavigationRequest('https://www.brakvel.test/promotions')).toBe('allow');
    await settle();
    expect(platform.urlLauncher.opened).toEqual([
      'tel:+27110000000',
      'https://www.instagram.com/brakvel',
      'https://www.instagram.com/brakvel',
    ]);
  });

  it('hides the system bars for full-screen video and restores them after', () => {
    const { shell, platform, withWebView } = createTestShell();
    const events = withWebView();
    events.onFullScreenChange(true);
    events.onFullScreenChange(true);
    expect(shell.state().customViewShown).toBe(true);
    events.onFullScreenChange(false);
    expect(shell.state().customViewShown).toBe(false);
    expect(platform.systemUi.modes).toEqual(['immersive', 'bars']);
  });

  it.each([
    ['a brand page', 'https://www.brakvel.test', ['https://files.brakvel.test/a.pdf']],
    ['another page', 'https://evil.example', []],
  ])('hands a bridge message from %s to the handler with its sender origin', (_, sender, opened) => {
    const { platform, withWebView } = createTestShell();
    const download = '{"title":"DOWNLOAD_FILE","data":{"url":"https://files.brakvel.test/a.pdf"}}';
    withWebView().onBridgeMessage(download, sender);
    expect(platform.urlLauncher.opened).toEqual(opened);
  });

  it('loads the web login page in the login section', () => {
    const { shell, platform, withWebView } = createTestShell();
    withWebView();
    openWebLogin(shell);
    expect(platform.webView.loads).toEqual(['https://www.brakvel.test/login?destination=Sport']);
    expect(shell.state()).toMatchObject({ currentSection: 'login', pageLoading: true });
  });
});
