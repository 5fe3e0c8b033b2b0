/*
 * Drives one page of the feed, For You or Most Liked, against the devserver with a pager that
 * merely records its jumps. Positions are fed in by hand through onPagerPosition, and the tests
 * read back the page's state, the requests sent and what was left in preferences. Some answers are
 * altered by fetching a real page, changing it and setting it as the next reply. Together the
 * tests cover loading ahead, the end of each list, failed loads, and changes of user, token or
 * page lifetime.
 */
import { demoFeedToken } from '../../../devserver/services/feed';
import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import type { Http } from '../../platform/http/types';
import { createFakeLog } from '../../platform/log/fake';
import { createFakePreferences, type FakePreferences } from '../../platform/preferences/fake';
import { clearFeedMemory } from '../memory/clearFeedMemory';
import { feedPath } from '../data/feedClient';
import { createFeedController, type FeedPorts } from './feedController';
import { resetSyncedUserKeysForTests } from '../memory/feedLikeStore';
import type { FeedMode } from '../data/feedMode';
import { createFeedModePage, endPageKind, pageBody } from './feedModePage';
import { feedItemKey, isGameItem } from '../data/feedRecords';

const server = useDevServer();
const fetchHttp = createFetchHttp((input, init) => fetch(input, init));
// Answers the devserver replaces with a fault never reach its request log, so requests are noted here.
let sent: { url: string; body: string; authorization: string | undefined }[] = [];
const http: Http = {
  request(request) {
    // Noted before forwarding, so a request that is dropped or answered with an error still
    // counts.
    sent.push({ url: request.url, body: request.body ?? '', authorization: request.headers?.Authorization });
    return fetchHttp.request(request);
  },
};
const seenKey = 'foryou_seen_v1:guest';
const cursorKey = 'foryou_sport_cursor_v1:guest';

interface RawItem {
  type: string;
  game?: { id: number };
  sport?: { name: string };
}

// The recorder reads the variable at each call, so swapping in a new array is enough to start a
// test with no requests.
beforeEach(() => {
  resetSyncedUserKeysForTests();
  sent = [];
});

function setUp(mode: FeedMode, stored: Record<string, unknown> = {}) {
  const preferences = createFakePreferences(stored);
  const ports: FeedPorts = { http, log: createFakeLog(), preferences };
  const base = server().settings.appBackendBaseUrl;
  const controller = createFeedController({
    userKey: 'guest',
    signedIn: false,
    token: '',
    ports,
    appBackendBaseUrl: base,
  });
  const prefetched: string[] = [];
  const page = createFeedModePage({
    mode,
    controller,
    token: '',
    userKey: mode === 'forYou' ? 'guest' : null,
    ports,
    appBackendBaseUrl: base,
    prefetchImage: (url) => prefetched.push(url),
  });
  const jumps: number[] = [];
  page.attachPager({ jumpTo: (i) => jumps.push(i) });
  return { page, preferences, prefetched, jumps, controller };
}

const feedBodies = () =>
  sent.filter((r) => r.url.endsWith(feedPath)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** The devserver's real answer for a page, as the app would receive it. */
async function realPage(page: number, mode = 'for-you'): Promise<{ items: RawItem[] } & Record<string, unknown>> {
  // Goes straight to fetch, past the recorder, so looking up a page does not add to the requests a
  // test counts.
  const response = await fetch(server().settings.appBackendBaseUrl + feedPath, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode, page, limit: 10 }),
  });
  const body = (await response.json()) as { data: { items: RawItem[] } & Record<string, unknown> };
  return body.data;
}

function answerNextFeedRequestWith(data: object): void {
  server().faults.set(`POST ${feedPath}`, { body: JSON.stringify({ status: true, data }), times: 1 });
}

const stored = (preferences: FakePreferences, key: string): unknown =>
  JSON.parse(preferences.stored.get(key) ?? 'null');

describe('FeedModePage loading', () => {
  it('loads page 0 with the stored seen ids and sport offset, and marks the first item seen', async () => {
    const { page, preferences } = setUp('forYou', { [seenKey]: ['2003', '2007'], [cursorKey]: 2 });

    await page.start();

    expect(feedBodies()).toEqual([{ mode: 'for-you', page: 0, limit: 10, seen: [2003, 2007], sportOffset: 2 }]);
    const state = page.state();
    expect(state.items).toHaveLength(10);
    expect(pageBody(state)).toBe('pager');
    const first = state.items[0];
    // Should the first item be a sport, -1 stands in and the comparison below fails, so the test
    // depends on a game coming first.
    const firstId = first !== undefined && isGameItem(first) ? first.game.id : -1;
    expect(page.seenStore?.seenIdsSnapshot()).toEqual([2003, 2007, firstId]);
    // One new id is too few to start a flush, so the device still holds the two ids it began with.
    expect(stored(preferences, seenKey)).toEqual(['2003', '2007']);
  });

  // At index 5 four items remain ahead and nothing is fetched; at index 6 three remain and page 1
  // is requested.
  it.each([
    [5, 1],
    [6, 2],
  ])('with 10 items, reaching index %i makes %i requests in all', async (index, requests) => {
    const { page } = setUp('forYou');
    await page.start();

    await page.onPagerPosition(index);

    expect(feedBodies().map((b) => b.page)).toEqual(requests === 1 ? [0] : [0, 1]);
    expect(page.state().items).toHaveLength(requests * 10);
  });

  it('counts a swipe as a page change once it passes half-way', async () => {
    const { page } = setUp('mostLiked');
    await page.start();

    await page.onPagerPosition(0.49);
    expect(page.state().currentIndex).toBe(0);
    await page.onPagerPosition(0.51);
    expect(page.state().currentIndex).toBe(1);
  });

  it('grows the pager only by the new items when the next page repeats two games', async () => {
    const { page } = setUp('mostLiked');
    await page.start();
    const second = await realPage(1, 'most-liked');
    const firstItems = page.state().items;
    // The first two items of page 1 take the ids of the first two already shown, so 8 of its 10
    // are new and the list grows from 10 to 18.
    const repeated = second.items.map((item, i) =>
      i < 2 && firstItems[i]?.game != null ? { ...item, game: { ...item.game, id: firstItems[i].game.id } } : item,
    );
    answerNextFeedRequestWith({ ...second, items: repeated });

    await page.onPagerPosition(6);

    const keys = page.state().items.map(feedItemKey);
    expect(keys).toHaveLength(18);
    expect(new Set(keys).size).toBe(18);
  });

  it('asks the image cache for the next two pictures on every page change', async () => {
    const { page, prefetched } = setUp('forYou');
    await page.start();
    const items = page.state().items;

    await page.onPagerPosition(1);

    // The poster comes first where there is one; || also passes over an empty poster address,
    // which ?? would keep.
    const address = (i: number) => (items[i]?.media.posterUrl || items[i]?.media.url) ?? '';
    expect(prefetched).toEqual([address(2), address(3)]);
  });
});

describe('FeedModePage at the end of the list', () => {
  it('For You starts over by itself: seen list emptied, page 0 again without "seen", with the sport cursor', async () => {
    const { page, preferences, jumps } = setUp('forYou', { [seenKey]: ['2001'], [cursorKey]: 3 });
    const real = await realPage(0);
    answerNextFeedRequestWith({ ...real, items: real.items.slice(0, 5), hasMore: false });
    await page.start();
    for (let i = 1; i <= 4; i++) await page.onPagerPosition(i);
    // The one sport among the five items accounts for the offset going from 3 to 4 in the second
    // request.
    const sportsShown = page.state().items.filter((item) => item.type === 'sport').length;
    expect(sportsShown).toBe(1);
    expect(endPageKind(page.state(), 'forYou')).toBe('seenEverything');

    // Index 5 lies just past items 0 to 4, and arriving there starts the reset; the call settles
    // after the new first page has loaded.
    await page.onPagerPosition(5);

    expect(jumps).toEqual([0]);
    expect(feedBodies()).toEqual([
      { mode: 'for-you', page: 0, limit: 10, seen: [2001], sportOffset: 3 },
      { mode: 'for-you', page: 0, limit: 10, sportOffset: 4 },
    ]);
    expect(preferences.stored.has(seenKey)).toBe(false);
    expect(page.state()).toMatchObject({ currentIndex: 0, resetting: false, hasMore: true });
    expect(page.state().items).toHaveLength(10);
  });

  it("Most Liked's end page stays until Back to top, which only jumps to the first page", async () => {
    const { page, jumps } = setUp('mostLiked');
    const real = await realPage(0, 'most-liked');
    answerNextFeedRequestWith({ ...real, items: real.items.slice(0, 3), hasMore: false });
    await page.start();

    // Index 3 is the end page after items 0 to 2, and unlike in For You, reaching it neither jumps
    // nor sends a request.
    await page.onPagerPosition(3);

    expect(endPageKind(page.state(), 'mostLiked')).toBe('wholeChart');
    expect(jumps).toEqual([]);
    page.backToTop();
    expect(jumps).toEqual([0]);
    expect(page.state().currentIndex).toBe(0);
    expect(page.state().items).toHaveLength(3);
    expect(feedBodies()).toHaveLength(1);
  });

  it('shows a failed load on the end page only, keeps the items, and tries the same page again', async () => {
    const { page } = setUp('forYou');
    await page.start();
    // Set after the start so that page 0 loads normally and the failure falls on page 1.
    server().faults.set(`POST ${feedPath}`, { status: 500, times: 1 });

    await page.onPagerPosition(6);

    const state = page.state();
    expect(state.errorText).toBe('Could not load more games.');
    expect(pageBody(state)).toBe('pager');
    expect(endPageKind(state, 'forYou')).toBe('error');
    expect(state.items).toHaveLength(10);

    await page.tryAgain();
    // The failed request for page 1 was noted too, hence the repeated 1; a 2 here would mean the
    // failure had skipped a page.
    expect(feedBodies().map((b) => b.page)).toEqual([0, 1, 1]);
    expect(page.state().errorText).toBeNull();
    expect(page.state().items).toHaveLength(20);
  });

  it('shows the error as the whole page when nothing has loaded', async () => {
    const { page } = setUp('forYou');
    server().faults.set(`POST ${feedPath}`, { drop: true, times: 1 });

    await page.start();

    expect(pageBody(page.state())).toBe('error');
  });

  it('keeps the skeleton when the first page comes back empty', async () => {
    const { page } = setUp('mostLiked');
    // An empty list with nothing more to come leaves no item to page through, yet the page does
    // not treat it as an error.
    answerNextFeedRequestWith({ items: [], page: 0, hasMore: false });

    await page.start();

    expect(pageBody(page.state())).toBe('skeleton');
  });

  it('sends no "seen" after a recycled answer, and clears the stored seen list', async () => {
    const { page, preferences } = setUp('forYou', { [seenKey]: ['2001', '2002'] });
    const real = await realPage(0);
    answerNextFeedRequestWith({ ...real, recycled: true });
    await page.start();
    expect(preferences.stored.has(seenKey)).toBe(false);

    await page.onPagerPosition(6);

    // A missing seen field reads as undefined, so the second entry means the field was left out
    // and not sent as an empty list.
    expect(feedBodies().map((b) => b.seen)).toEqual([[2001, 2002], undefined]);
  });
});

describe('FeedModePage lifecycle', () => {
  it('drops an answer that arrives after the page was disposed, and flushes the seen memory', async () => {
    const { page, preferences } = setUp('forYou');
    server().faults.set(`POST ${feedPath}`, { delayMs: 50, times: 1 });
    const started = page.start();
    // Gives the page time to send its request, so that dispose falls between the sending and the
    // delayed answer.
    await new Promise((resolve) => setTimeout(resolve, 10));

    page.dispose();
    await started;

    expect(page.state().items).toEqual([]);
    // Still loading because the late answer changes no state, not even this flag.
    expect(page.state().loading).toBe(true);
    // dispose is not awaited, so its flush gets a turn to finish; the empty list it writes differs
    // from the null of a key never written.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored(preferences, seenKey)).toEqual([]);
  });

  it("moves a guest's seen games to the signed-in user's store on a new user key", async () => {
    const { page, preferences } = setUp('forYou', { [seenKey]: ['2004'] });
    await page.start();
    // Taken after the start, so it holds 2004 and then what the start marked as seen, in the order
    // the user's list must keep.
    const seenAsGuest = page.seenStore?.seenIdsSnapshot() ?? [];

    await page.setUserKey('user:1001');

    expect(page.seenStore?.userKey).toBe('user:1001');
    expect(stored(preferences, 'foryou_seen_v1:user:1001')).toEqual(seenAsGuest.map(String));
  });

  it("leaves a signed-out user's cleared memory cleared and out of the guest's store", async () => {
    const userSeenKey = 'foryou_seen_v1:user:1001';
    const { preferences } = setUp('forYou');
    const ports: FeedPorts = { http, log: createFakeLog(), preferences };
    const base = server().settings.appBackendBaseUrl;
    const controller = createFeedController({
      userKey: 'user:1001',
      signedIn: true,
      token: demoFeedToken,
      ports,
      appBackendBaseUrl: base,
    });
    const page = createFeedModePage({
      mode: 'forYou',
      controller,
      token: demoFeedToken,
      userKey: 'user:1001',
      ports,
      appBackendBaseUrl: base,
      prefetchImage: () => undefined,
    });
    await page.start();
    await page.onPagerPosition(1);
    await page.seenStore?.flush();
    // Items 0 and 1 were shown, and the explicit flush puts both on the device, so there is
    // something for the clearing to remove.
    expect(stored(preferences, userSeenKey)).toHaveLength(2);

    await clearFeedMemory(ports, 'user:1001');
    // The page's old store had both games; changing the key must neither write them back nor carry
    // them over to the guest.
    await page.setUserKey('guest');

    expect(preferences.stored.has(userSeenKey)).toBe(false);
    expect(page.seenStore?.userKey).toBe('guest');
    expect(page.seenStore?.seenIdsSnapshot()).toEqual([]);
  });

  it('uses the new token for the next page', async () => {
    const { page } = setUp('mostLiked');
    await page.start();
    // Page 0 went out without a token, so the header on the second request shows that the page
    // takes up the new one without being rebuilt.
    page.setToken(demoFeedToken);

    await page.onPagerPosition(6);

    const auth = sent.map((r) => r.authorization);
    expect(auth).toEqual([undefined, `Bearer ${demoFeedToken}`]);
  });
});
