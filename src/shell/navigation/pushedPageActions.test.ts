import { accountActions } from '../accountActionBindings';
import { openSport, openSportsList, sportListUrl } from './pushedPageActions';
import { handleSystemBack } from './systemBack';
import { createTestShell } from '../testing/testShell';
import { noSession } from '../core/shellState';
import { seedShellState } from '../core/shellStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const routes = (shell: ReturnType<typeof createTestShell>['shell']) =>
  shell.pages.store.get().pages.map((p) => p.route);

describe('sportListUrl', () => {
  it.each([
    [' Ice Hockey ', 'https://b2c.brakvel.test/spa/sport/ice-hockey/list'],
    ['Table Tennis', 'https://b2c.brakvel.test/spa/sport/table-tennis/list'],
    ['MMA', 'https://b2c.brakvel.test/spa/sport/mma/list'],
    ['\tAmerican  Football\n', 'https://b2c.brakvel.test/spa/sport/american--football/list'],
    // A name cannot reach another path or the query of the sports app.
    ['Darts/../../logout', 'https://b2c.brakvel.test/spa/sport/darts%2F..%2F..%2Flogout/list'],
    ['Golf?x=1#top', 'https://b2c.brakvel.test/spa/sport/golf%3Fx%3D1%23top/list'],
    ['Fútbol', 'https://b2c.brakvel.test/spa/sport/f%C3%BAtbol/list'],
  ])('opens %j at %s', (name, url) => {
    expect(sportListUrl('https://b2c.brakvel.test', name)).toBe(url);
  });

  it.each(['..', ' . '])('gives no address for the dot segment %j', (name) => {
    expect(sportListUrl('https://b2c.brakvel.test', name)).toBeNull();
  });
});

describe('openSport', () => {
  it('closes the A-Z page, then loads the sport in the main web view and keeps the section', () => {
    const { shell, platform, withWebView } = createTestShell();
    withWebView();
    seedShellState(shell, { currentSection: 'sports' });
    openSportsList(shell);
    const page = shell.pages.top();
    if (page === null) throw new Error('no page pushed');
    openSport(shell, { sportId: 21, name: ' Ice Hockey ', order: 7, subEventsCount: 64 }, page.id);
    expect(shell.pages.top()).toBeNull();
    expect(platform.webView.loads).toEqual(['https://b2c.brakvel.test/spa/sport/ice-hockey/list']);
    expect(shell.state()).toMatchObject({ currentSection: 'sports', pageLoading: true });
  });

  it('closes the page and loads nothing for a sport without an address', () => {
    const { shell, platform, withWebView } = createTestShell();
    withWebView();
    openSportsList(shell);
    openSport(shell, { sportId: 1, name: '..', order: 1, subEventsCount: 0 }, shell.pages.top()?.id ?? 0);
    expect(shell.pages.top()).toBeNull();
    expect(platform.webView.loads).toEqual([]);
    expect(platform.log.linesStartingWith('openSport: ')).toHaveLength(1);
  });
});

describe('pushed pages', () => {
  it('the drawer pushes Fixtures, and Bonuses with the session token', () => {
    const { shell } = createTestShell();
    seedShellState(shell, { signedIn: true, session: { ...noSession, token: 'demo-token-1001' } });
    const actions = accountActions(shell);
    actions.fixtures();
    actions.bonuses();
    expect(routes(shell)).toEqual([{ name: 'fixtures' }, { name: 'bonuses', authToken: 'demo-token-1001' }]);
  });

  it("the system back key pops the top page while one is pushed, then runs the main screen's decision", async () => {
    const { shell } = createTestShell();
    seedShellState(shell, { drawerOpen: true });
    openSportsList(shell);
    accountActions(shell).fixtures();
    expect(handleSystemBack(shell)).toBe(true);
    expect(routes(shell)).toEqual([{ name: 'sportsList' }]);
    expect(handleSystemBack(shell)).toBe(true);
    expect(routes(shell)).toEqual([]);
    expect(shell.state().drawerOpen).toBe(true);
    // With no page left, the key never goes to the system: the main screen closes the drawer.
    expect(handleSystemBack(shell)).toBe(true);
    await Promise.resolve();
    expect(shell.state().drawerOpen).toBe(false);
  });

  it('a page closed by its own button leaves the pages above and below it', () => {
    const { shell } = createTestShell();
    openSportsList(shell);
    accountActions(shell).fixtures();
    const fixtures = shell.pages.top();
    accountActions(shell).bonuses();
    shell.pages.remove(fixtures?.id ?? 0);
    shell.pages.remove(fixtures?.id ?? 0);
    expect(routes(shell).map((r) => r.name)).toEqual(['sportsList', 'bonuses']);
  });
});
