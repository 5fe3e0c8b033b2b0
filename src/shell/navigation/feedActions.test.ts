import { feedShellActions } from './feedActions';
import { onFooterTap } from './sections';
import { createTestShell, testSettings } from '../testing/testShell';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function onFeed() {
  const t = createTestShell();
  t.withWebView();
  onFooterTap(t.shell, 0);
  return { ...t, actions: feedShellActions(t.shell) };
}

describe('the feed asking the shell', () => {
  it.each([
    ['openGame', 'playvegas', 'https://www.brakvel.test/casino?gameId=2001'],
    ['openSport', 'sports', 'https://b2c.brakvel.test/spa/sport/rugby/list'],
  ] as const)('%s hides the feed and loads the address in the %s section', (action, section, url) => {
    const { shell, platform, actions } = onFeed();

    actions[action](url);

    expect(shell.state()).toMatchObject({ feedVisible: false, currentSection: section, cover: 'logo' });
    expect(platform.webView.loads).toEqual([url]);
  });

  it.each([
    ['without an address', 'openSport', '', 'sports'],
    ['with a script address', 'openGame', 'javascript:alert(document.cookie)', 'playvegas'],
    ['with a file address', 'openGame', 'file:///data/data/com.brakvel.mobile/shared_prefs', 'playvegas'],
  ] as const)('keeps the feed on screen for an item %s', (_, action, url, section) => {
    const { shell, platform, actions } = onFeed();

    actions[action](url);

    expect(shell.state()).toMatchObject({ feedVisible: true, currentSection: 'foryou' });
    expect(platform.webView.loads).toEqual([]);
    expect(platform.log.lines).toContain(`Feed ${section} address refused: "${url}"`);
  });

  it('keeps the feed alive behind the login page', () => {
    const { shell, platform, actions } = onFeed();

    actions.requestLogin();

    expect(shell.state()).toMatchObject({ feedVisible: false, feedResumeAfterLogin: true, currentSection: 'login' });
    expect(platform.webView.loads).toEqual([testSettings.siteBaseUrl + '/login?destination=Sport']);
  });

  it('goes home and forgets where the feed was opened from', () => {
    const { shell, platform, actions } = onFeed();
    actions.requestLogin();

    actions.backToHome();

    expect(shell.state()).toMatchObject({
      feedVisible: false,
      feedResumeAfterLogin: false,
      sectionBeforeFeed: 'home',
      currentSection: 'home',
    });
    expect(platform.webView.loads.at(-1)).toBe(testSettings.siteBaseUrl);
  });
});
