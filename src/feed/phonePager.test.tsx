/**
 * The phone's feed pager (FlatList with paging, src/feed/pagerList.tsx) driven as Android drives it: the
 * ScrollView's own layout and scroll events, replayed (AndroidScrollReplay), and the feed on the devserver
 * over real HTTP. What counts is the page the feed shows: the current tile, and that the list draws it
 * where the view has scrolled to.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

// Named as a harness helper, not a hook (the lint exemption for test helpers covers only .test.ts files).
import { useDevServer } from '../../devserver/testHarness';
import { nodeHttp } from '../account/testing/screenEnvironment';
import { themeColorsFromBranding } from '../config/colors';
import { createFakeLog } from '../platform/log/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakeVideoPlayerPort } from '../platform/videoPlayer/fake';
import { resetSyncedUserKeysForTests } from './memory/feedLikeStore';
import { ForYouTab } from './ForYouTab';
import { AndroidScrollReplay } from '../platform/testing/androidScrollReplay';

const server = useDevServer();
const page = { width: 400, height: 800 };
const metrics = { frame: { x: 0, y: 0, ...page }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

beforeEach(() => resetSyncedUserKeysForTests());

async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

const tiles = () => screen.queryAllByTestId('feed-tile');
const isCurrent = (tile: TestInstance) => (tile.props as { dataSet?: { current?: boolean } }).dataSet?.current === true;

async function openFeed() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ForYouTab
        colors={themeColorsFromBranding()}
        token=""
        signedIn={false}
        visible
        userKey="guest"
        actions={{
          openGame: () => undefined,
          openSport: () => undefined,
          requestLogin: () => undefined,
          backToHome: () => undefined,
        }}
        ports={{ http: nodeHttp(), log: createFakeLog(), preferences: createFakePreferences() }}
        appBackendBaseUrl={server().settings.appBackendBaseUrl}
        videoPlayer={createFakeVideoPlayerPort()}
      />
    </SafeAreaProvider>,
  );
  await until(() => tiles().length > 0);
  // The page's box, then the list's own layout, as Android measures them.
  await act(async () =>
    screen.getByTestId('feed-page-forYou').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...page } } }),
  );
  const list = new AndroidScrollReplay(() => screen.getByTestId('feed-pager'), page.width, page.height);
  await list.layout();
  return list;
}

/**
 * The page the feed shows, once the list has settled (it builds cells in batches after the scroll, on a
 * timer): the top at which the list draws the current tile, and whether a tile is drawn right above and
 * below it (the pages a swipe brings in; an unbuilt one slides in blank).
 */
async function shown(list: AndroidScrollReplay) {
  const drawing = () =>
    JSON.stringify([list.drawnChildren().map(({ top }) => top), tiles().map((tile) => isCurrent(tile))]);
  for (let last = '', i = 0; i < 50; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    const now = drawing();
    if (now === last) break;
    last = now;
  }
  const current = tiles().filter(isCurrent);
  expect(current).toHaveLength(1);
  const holds = (child: TestInstance, tile: TestInstance) =>
    child === tile || child.queryAll((n) => n === tile).length > 0;
  const drawn = list.drawnChildren();
  const top = drawn.find(({ child }) => holds(child, current[0]!))?.top ?? null;
  const tileAt = (at: number) => drawn.some((d) => d.top === at && tiles().some((tile) => holds(d.child, tile)));
  return { top, neighbours: top === null ? null : [tileAt(top - page.height), tileAt(top + page.height)] };
}

describe("the phone's feed pager", () => {
  it('moves one whole page per swipe, and the list draws the current tile where it has scrolled to, with the pages around it built', async () => {
    const list = await openFeed();
    expect(await shown(list)).toEqual({ top: 0, neighbours: [false, true] });

    // Swipes whose flings would end past the middle of the next page, or far beyond it (drag, then how far
    // the fling would carry on, in pages): paging stops each at the next page's top. Far enough down that the
    // list draws the pages above as a spacer it sizes from the item layout.
    const swipes = [
      [0.3, 0.3],
      [0.3, 2.5],
      [0.2, 0.4],
      [0.45, 0.1],
      [0.3, 1.2],
      [0.25, 0.5],
      [0.3, 0.3],
      [0.35, 0.9],
    ];
    for (const [index, [drag, carries]] of swipes.entries()) {
      await list.swipe(page.height * drag!, page.height * carries!);
      const top = (index + 1) * page.height;
      expect([list.y, await shown(list)]).toEqual([top, { top, neighbours: [true, true] }]);
    }
    await list.swipe(-page.height * 0.3, -page.height * 0.4);
    const top = 7 * page.height;
    expect([list.y, await shown(list)]).toEqual([top, { top, neighbours: [true, true] }]);
  });

  it.each([
    ['short of the middle stays on its page', 0.3, 0],
    ['past the middle settles on the next page', 0.6, 1],
  ])('a drag let go without a fling %s', async (_, drag, expectedPage) => {
    const list = await openFeed();
    await list.swipe(page.height * drag, 0, 0);
    const top = expectedPage * page.height;
    expect(list.y).toBe(top);
    expect(await shown(list)).toEqual({ top, neighbours: [expectedPage > 0, true] });
  });
});
