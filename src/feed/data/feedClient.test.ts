/*
 * Runs the feed client over fetch against the dev server and pins both sides of the exchange: the
 * exact method, headers and body sent, and the result and log lines produced. Faults set on the
 * server for one method and path replace its normal answer, which is how refused, malformed and
 * dropped responses are made. The failure cases share one contract: the caller gets null, or false
 * for a favourite, and does not have to catch anything. The log separates a refused answer
 * ("failed: status") from an exception ("error: name").
 */
import { findGame } from '../../../devserver/feed/catalogue';
import { demoFeedToken } from '../../../devserver/services/feed';
import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { createFakeLog, type FakeLog } from '../../platform/log/fake';
import {
  addFavoriteGame,
  addFavoritePath,
  feedPath,
  fetchForYouFeed,
  fetchLikedGames,
  gameLikePath,
  likedGamesPath,
  setGameLike,
  type FeedRequest,
} from './feedClient';
import { isGameItem, isSportItem } from './feedRecords';

const server = useDevServer();
/**
 * The arrow looks up the global fetch at each call instead of capturing it once.
 */
const http = createFetchHttp((input, init) => fetch(input, init));
const accept = 'application/json, text/plain, */*';

let log: FakeLog;
// A new log for each test, since the tests compare its complete contents.
beforeEach(() => {
  log = createFakeLog();
});

const base = () => server().settings.appBackendBaseUrl;
const feed = () => server().services.feed;
/**
 * The smallest request; tests spread it and override single members. Its empty seenIds and zero
 * sportOffset do not appear in the body.
 */
const guestRequest: FeedRequest = { mode: 'forYou', page: 0, seenIds: [], sportOffset: 0, token: '' };
/**
 * A successful answer in the server's form. The client reads "data" only when "status" is true, so
 * a test of malformed data still needs this wrapper.
 */
const envelope = (data: unknown) => JSON.stringify({ status: true, data });

describe('fetchForYouFeed', () => {
  it("sends a guest's first request without Authorization and with mode, page and limit only", async () => {
    const page = await fetchForYouFeed({ http, log }, base(), guestRequest);

    const [received, ...others] = feed().received;
    expect(others).toEqual([]);
    expect(received?.method).toBe('POST');
    expect(received?.target).toBe(feedPath);
    expect(received?.headers).toMatchObject({ accept, 'content-type': 'application/json' });
    expect(received?.headers.authorization).toBeUndefined();
    // Compared as text, not as parsed JSON, so member order and the absence of "seen" and
    // "sportOffset" are pinned too.
    expect(received?.body).toBe('{"mode":"for-you","page":0,"limit":10}');
    // These two lines are written before the outcome is known, so they also precede the failure
    // line in the tests below.
    expect(log.lines).toEqual([
      `fetchForYouFeed: ${base()}${feedPath}`,
      'fetchForYouFeed mode=for-you page=0 limit=10 seen=0',
    ]);
    expect(page?.page).toBe(0);
    expect(page?.hasMore).toBe(true);
    expect(page?.items).toHaveLength(10);
    // The ten items asked for are made up of eight games and two sport items.
    expect(page?.items.filter(isGameItem)).toHaveLength(8);
    expect(page?.items.filter(isSportItem)).toHaveLength(2);
  });

  it.each([
    ['a sport offset of 1', { sportOffset: 1 }, '{"mode":"for-you","page":0,"limit":10,"sportOffset":1}'],
    ['a negative sport offset', { sportOffset: -1 }, '{"mode":"for-you","page":0,"limit":10}'],
    [
      'seen ids, a page and another mode',
      { mode: 'mostLiked' as const, page: 3, seenIds: [2005, 2001], sportOffset: 4 },
      '{"mode":"most-liked","page":3,"limit":10,"seen":[2005,2001],"sportOffset":4}',
    ],
  ])('sends %s in the body, in member order', async (_, changes, body) => {
    // An offset is sent only above zero: 1 appears in the body, -1 is dropped just like 0. Seen
    // ids keep the caller's order, 2005 before 2001.
    await fetchForYouFeed({ http, log }, base(), { ...guestRequest, ...changes });
    expect(
      feed()
        .receivedAt(feedPath)
        .map((r) => r.body),
    ).toEqual([body]);
  });

  it('logs the number of seen ids, not the ids', async () => {
    await fetchForYouFeed({ http, log }, base(), { ...guestRequest, seenIds: [2011, 2012, 2013] });
    expect(log.lines[1]).toBe('fetchForYouFeed mode=for-you page=0 limit=10 seen=3');
  });

  it("sends a signed-in user's token as a bearer and never logs it", async () => {
    const page = await fetchForYouFeed({ http, log }, base(), { ...guestRequest, token: demoFeedToken });
    expect(feed().received[0]?.headers.authorization).toBe(`Bearer ${demoFeedToken}`);
    expect(page?.items.length).toBeGreaterThan(0);
    // Joins all the lines, so the token may not turn up in any of them, the URL line included.
    expect(log.lines.join('\n')).not.toContain(demoFeedToken);
  });

  it('decodes a body without a named charset as ISO-8859-1', async () => {
    const data = { page: 0, items: [{ type: 'game', game: { id: 1, name: 'Café Olé' } }] };
    // In Latin-1 "é" is the single byte E9, which is not valid UTF-8 in this place. Reading the
    // body as UTF-8 would put a replacement character into the name.
    server().faults.set(`POST ${feedPath}`, {
      body: envelope(data),
      bodyEncoding: 'latin1',
      contentType: 'application/json',
    });
    const page = await fetchForYouFeed({ http, log }, base(), guestRequest);
    expect(page?.items[0]?.game?.name).toBe('Café Olé');
  });

  // The first three cases get a readable answer that is refused, so they log the HTTP status, even
  // when it is 200. The rest throw while the body is fetched, parsed or read, and log the error's
  // name. One bad entry rejects the whole page: items [{...}, 5] fails at data.items[1].
  it.each([
    ['an unsuccessful status', { status: 503 }, /^fetchForYouFeed failed: 503$/],
    ['a false "status"', { body: '{"status":false,"data":{}}' }, /^fetchForYouFeed failed: 200$/],
    ['"data" that is a list', { body: envelope([]) }, /^fetchForYouFeed failed: 200$/],
    ['a body that is not JSON', { body: '<html>' }, /^fetchForYouFeed error: SyntaxError: /],
    ['a dropped connection', { drop: true }, /^fetchForYouFeed error: HttpError: /],
    [
      'a number among the items',
      { body: envelope({ items: [{ type: 'game' }, 5] }) },
      /^fetchForYouFeed error: JsonTypeError: data\.items\[1\] must be an object/,
    ],
    [
      'a text "page"',
      { body: envelope({ page: '1', items: [] }) },
      /^fetchForYouFeed error: JsonTypeError: data\.page/,
    ],
  ])('returns nothing and logs one line for %s', async (_, fault, line) => {
    server().faults.set(`POST ${feedPath}`, fault);
    expect(await fetchForYouFeed({ http, log }, base(), guestRequest)).toBeNull();
    // Skips the two request lines, leaving exactly one line for the failure.
    expect(log.lines.slice(2)).toEqual([expect.stringMatching(line)]);
  });

  it('reads a non-object "game" as absent without rejecting the page', async () => {
    server().faults.set(`POST ${feedPath}`, { body: envelope({ items: [{ type: 'game', game: 'x' }] }) });
    const page = await fetchForYouFeed({ http, log }, base(), guestRequest);
    // Unlike a number among the items, a wrong "game" costs only that member: the item stays, with
    // game null.
    expect(page?.items.map((item) => [item.type, item.game])).toEqual([['game', null]]);
  });
});

describe('fetchLikedGames', () => {
  it('returns nothing for an empty token without a request or a log line', async () => {
    expect(await fetchLikedGames({ http, log }, base(), '')).toBeNull();
    expect(feed().received).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it("gets the user's liked games with Accept and Authorization", async () => {
    // Liking 2040 first makes sure the list contains a known id, whatever the demo data holds.
    await setGameLike({ http, log }, base(), 2040, true, demoFeedToken);
    const ids = await fetchLikedGames({ http, log }, base(), demoFeedToken);
    const [received] = feed().receivedAt(likedGamesPath);
    expect(received?.method).toBe('GET');
    expect(received?.headers).toMatchObject({ accept, authorization: `Bearer ${demoFeedToken}` });
    // A GET has no body, so no content type is declared.
    expect(received?.headers['content-type']).toBeUndefined();
    expect(ids).toEqual([...(feed().likes.get('1001') ?? [])]);
    expect(ids).toContain(2040);
  });

  // Null and -1 are dropped and 7.8 loses its fraction, so [3, null, -1, 7.8] reads as [3, 7]
  // without a log line. A text id is not converted: '4' rejects the whole list, the valid 3
  // included.
  it.each([
    ['numbers, null and negatives', { body: envelope([3, null, -1, 7.8]) }, [3, 7], []],
    ['"data" that is an object', { body: envelope({}) }, null, ['fetchLikedGames failed: 200']],
    ['a text id', { body: envelope([3, '4']) }, null, [expect.stringMatching(/^fetchLikedGames error: JsonTypeError/)]],
  ])('reads %s', async (_, fault, ids, lines) => {
    server().faults.set(`GET ${likedGamesPath}`, fault);
    expect(await fetchLikedGames({ http, log }, base(), demoFeedToken)).toEqual(ids);
    expect(log.lines).toEqual(lines);
  });

  it('returns nothing when the server refuses the token', async () => {
    // A non-empty token does reach the server, so its refusal is logged, unlike the empty one
    // above.
    expect(await fetchLikedGames({ http, log }, base(), 'expired-token')).toBeNull();
    expect(log.lines).toEqual(['fetchLikedGames failed: 401']);
  });
});

describe('setGameLike', () => {
  // The id must be positive and the token non-empty. Both are checked before any network use, so
  // these cases leave neither a request nor a log line.
  it.each([
    ['game id 0', 0, demoFeedToken],
    ['a negative game id', -4, demoFeedToken],
    ['an empty token', 2010, ''],
  ])('returns nothing for %s without a request', async (_, gameId, authToken) => {
    expect(await setGameLike({ http, log }, base(), gameId, true, authToken)).toBeNull();
    expect(feed().received).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it('likes with a POST and unlikes with a DELETE, each with the body "{}"', async () => {
    // Read before the first call, because the expected counts are relative to it: the like gives
    // before + 1 and the unlike returns to before. The order of the two calls matters.
    const before = likeCountOf(2010);
    const liked = await setGameLike({ http, log }, base(), 2010, true, demoFeedToken);
    const unliked = await setGameLike({ http, log }, base(), 2010, false, demoFeedToken);

    expect(liked).toEqual({ likeCount: before + 1, liked: true });
    expect(unliked).toEqual({ likeCount: before, liked: false });
    const received = feed().receivedAt(gameLikePath(2010));
    // Both calls share one path, and the method alone tells a like from an unlike.
    expect(received.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{}'],
      ['DELETE', '{}'],
    ]);
    expect(received[0]?.headers).toMatchObject({
      accept,
      'content-type': 'application/json',
      authorization: `Bearer ${demoFeedToken}`,
    });
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['an unknown game', 999_999, undefined, ['setGameLike failed: 404']],
    ['a false "status"', 2010, { body: '{"status":false,"data":{}}' }, ['setGameLike failed: 200']],
    [
      'a text "likeCount"',
      2010,
      { body: envelope({ likeCount: '3' }) },
      [expect.stringMatching(/^setGameLike error: JsonTypeError/)],
    ],
  ])('returns nothing for %s', async (_, gameId, fault, lines) => {
    // The unknown game needs no fault, as the dev server itself answers 404 for it.
    if (fault !== undefined) server().faults.set(`POST ${gameLikePath(gameId)}`, fault);
    expect(await setGameLike({ http, log }, base(), gameId, true, demoFeedToken)).toBeNull();
    expect(log.lines).toEqual(lines);
  });
});

describe('addFavoriteGame', () => {
  it.each([
    ['an empty token', 2010, ''],
    ['game id 0', 0, demoFeedToken],
  ])('is false for %s without a request', async (_, gameId, authToken) => {
    // The answer here is a plain boolean, so a missing precondition and a refused request look the
    // same to the caller.
    expect(await addFavoriteGame({ http, log }, base(), gameId, authToken)).toBe(false);
    expect(feed().received).toEqual([]);
  });

  it('posts the game id as a number and is true when the server confirms', async () => {
    expect(await addFavoriteGame({ http, log }, base(), 2010, demoFeedToken)).toBe(true);
    const [received] = feed().receivedAt(addFavoritePath);
    expect(received?.body).toBe('{"gameId":2010}');
    expect(received?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${demoFeedToken}`,
    });
    // Checks the server's stored state as well as the reply; the demo token belongs to user 1001.
    expect(feed().favourites.get('1001')?.has(2010)).toBe(true);
  });

  // A false "status" gives no log line here, whereas setGameLike logs "failed: 200" for it.
  // Success is not tied to 200: a 201 with a true "status" counts as added.
  it.each([
    ['a false "status", silently', { body: '{"status":false}' }, false, []],
    ['a 201 with a true "status"', { status: 201, body: '{"status":true}' }, true, []],
    ['an unsuccessful status', { status: 500 }, false, ['addFavoriteGame failed: 500']],
    ['a body that is not JSON', { body: 'ok' }, false, [expect.stringMatching(/^addFavoriteGame error: SyntaxError/)]],
  ])('answers %s', async (_, fault, result, lines) => {
    server().faults.set(`POST ${addFavoritePath}`, fault);
    expect(await addFavoriteGame({ http, log }, base(), 2010, demoFeedToken)).toBe(result);
    expect(log.lines).toEqual(lines);
  });
});

/**
 * Takes the count from the dev server's state, independently of the client under test. An id
 * outside the catalogue throws with its number, so a wrong id in a test is not mistaken for a
 * wrong count.
 */
function likeCountOf(gameId: number): number {
  const game = findGame(gameId);
  if (game === undefined) throw new Error(`no demo game ${gameId}`);
  return feed().likeCount(game);
}
