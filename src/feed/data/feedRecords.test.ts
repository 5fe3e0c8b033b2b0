/*
 * Runs plain objects, shaped like decoded JSON, through the feed readers and compares the records
 * that come out. The tables separate two outcomes: a mistyped member that quietly becomes a
 * default, and one that throws and so costs the whole page. The media cases go through
 * parseFeedItem, because the picture a tile shows depends on the game and sport records beside it.
 * The last groups cover telling items apart, their de-duplication keys and the liked ids. No state
 * is shared, so the cases can run in any order.
 */
import { JsonTypeError, type JsonObject } from '../../lib/json';
import {
  feedItemKey,
  isGameItem,
  isSportItem,
  parseFeedItem,
  parseFeedPage,
  parseLikedGameIds,
  type FeedItem,
} from './feedRecords';

/**
 * The image address equals img('b') further down, so a result with "b" means the game's image won.
 * `extra` is spread last and can replace any member, for instance to empty that image.
 */
const game = (extra: JsonObject = {}) => ({
  id: 7,
  name: 'Neon Reels',
  imageUrlV1: 'https://cdn.brakvel.test/b.jpg',
  ...extra,
});

describe('parseFeedPage', () => {
  // Fractions are cut toward zero, not rounded down: -1.5 gives -1, where a floor would give -2.
  // The last row expects no extra member, since "personalized" and "mode" are not carried into the
  // page.
  it.each([
    ['a fractional page', { page: 2.9 }, { page: 2 }],
    ['a negative fractional page', { page: -1.5 }, { page: -1 }],
    ['a null page', { page: null }, { page: 0 }],
    ['"hasMore" as the text "true"', { hasMore: 'true' }, { hasMore: false }],
    ['"hasMore" as 1', { hasMore: 1 }, { hasMore: false }],
    ['"hasMore" and "recycled" true', { hasMore: true, recycled: true }, { hasMore: true, recycled: true }],
    ['"items" that is not a list', { items: { 0: {} } }, { items: [] }],
    ['"personalized" and "mode" of other kinds', { personalized: 'yes', mode: 3 }, {}],
  ])('reads %s', (_, data, expected) => {
    expect(parseFeedPage(data)).toEqual({ items: [], page: 0, hasMore: false, recycled: false, ...expected });
  });

  // "limit", "total", "seenFiltered", "position" and "aspectRatio" are checked and then dropped,
  // yet a wrong type in one still rejects the page. 2 ** 60 is a whole number but above the
  // largest safe integer, so it fails on range rather than on type.
  it.each([
    ['a number among the items', { items: [{ type: 'game' }, 5] }, 'data.items[1] must be an object, got number'],
    ['a text "page"', { page: '2' }, 'data.page must be a number, got string'],
    ['a text "limit"', { limit: '10' }, 'data.limit must be a number'],
    ['an object "total"', { total: {} }, 'data.total must be a number'],
    ['a flag "seenFiltered"', { seenFiltered: true }, 'data.seenFiltered must be a number'],
    ['a text "position"', { items: [{ position: '1' }] }, 'data.items[0].position must be a number'],
    ['a text game id', { items: [{ game: { id: '7' } }] }, 'data.items[0].game.id must be a number'],
    ['a game id beyond 2^53', { items: [{ game: { id: 2 ** 60 } }] }, 'data.items[0].game.id is out of range'],
    ['a text "aspectRatio"', { items: [{ media: { aspectRatio: '1' } }] }, 'data.items[0].media.aspectRatio'],
    ['a "media" that is a text', { items: [{ media: 'video' }] }, 'data.items[0].media must be an object'],
    ['a text "likeCount"', { items: [{ likes: { likeCount: '3' } }] }, 'data.items[0].likes.likeCount'],
  ])('rejects the whole page for %s', (_, data, message) => {
    // One toThrow checks either the class or the message, hence two calls. A string argument
    // matches any part of the message, which is why some rows give only its beginning.
    expect(() => parseFeedPage(data)).toThrow(JsonTypeError);
    expect(() => parseFeedPage(data)).toThrow(message);
  });
});

describe('parseFeedItem', () => {
  // A missing "position" or "aspectRatio" reads as 0 instead of throwing, so an empty object is a
  // valid item.
  it('defaults every member of an empty item', () => {
    expect(parseFeedItem({})).toEqual({
      type: '',
      source: '',
      media: { kind: 'image', url: '', posterUrl: '' },
      game: null,
      sport: null,
      playUrl: '',
      likes: { likeCount: 0, liked: false },
    });
  });

  // The same wrong types in "media" would throw; these three members only lose their record, and
  // the item survives.
  it.each([
    ['a text', 'x'],
    ['a number', 5],
    ['a list', [1]],
  ])('takes "game", "sport" and "likes" that are %s as absent', (_, value) => {
    const item = parseFeedItem({ type: 'game', game: value, sport: value, likes: value });
    expect(item.game).toBeNull();
    expect(item.sport).toBeNull();
    expect(item.likes).toEqual({ likeCount: 0, liked: false });
  });

  // toMatchObject compares just the members a row names. The rows without an id still parse,
  // because a missing id reads as 0.
  it.each([
    ['a number as its decimal text', { name: 42, providerName: 1.5 }, { name: '42', providerName: '1.5' }],
    ['a flag as its text', { name: true }, { name: 'true' }],
    ['null as empty', { name: null, gameType: null }, { name: '', gameType: '' }],
    ['"imageUrl" when "imageUrlV1" is empty', { imageUrlV1: '', imageUrl: 'c' }, { imageUrl: 'c' }],
    ['"imageUrlV1" before "imageUrl"', { imageUrlV1: 'b', imageUrl: 'c' }, { imageUrl: 'b' }],
    ['a truncated id', { id: 7.8 }, { id: 7 }],
  ])('reads a game member: %s', (_, fields, expected) => {
    const item = parseFeedItem({ game: fields });
    expect(item.game).toMatchObject(expected);
  });

  it('reads the likes, counting "liked" only when it is the literal true', () => {
    expect(parseFeedItem({ likes: { likeCount: 9.9, liked: true } }).likes).toEqual({ likeCount: 9, liked: true });
    expect(parseFeedItem({ likes: { likeCount: 9, liked: 'true' } }).likes).toEqual({ likeCount: 9, liked: false });
  });

  const img = (name: string) => `https://cdn.brakvel.test/${name}.jpg`;

  // The expected triple is kind, url and posterUrl. Kind is compared exactly, so "Video" takes the
  // picture path and shows "b" instead of its own "v".
  it.each([
    ['a "gif" with a game image shows the game image', { kind: 'gif', url: img('a') }, game(), ['image', img('b'), '']],
    [
      'a "gif" with an empty game image shows its own address',
      { kind: 'gif', url: img('a') },
      game({ imageUrlV1: '' }),
      ['image', img('a'), ''],
    ],
    [
      'a picture loses its poster',
      { kind: 'image', url: img('a'), posterUrl: img('p') },
      undefined,
      ['image', img('a'), ''],
    ],
    ['a missing kind is a picture', { url: img('a') }, undefined, ['image', img('a'), '']],
    [
      '"Video" in capitals is a picture',
      { kind: 'Video', url: img('v'), posterUrl: img('p') },
      game(),
      ['image', img('b'), ''],
    ],
    ['a video without an address shows the game image', { kind: 'video', url: '' }, game(), ['image', img('b'), '']],
    [
      'a video with an address is kept',
      { kind: 'video', url: img('v'), posterUrl: img('p') },
      game(),
      ['video', img('v'), img('p')],
    ],
    ['no media at all shows the game image', undefined, game(), ['image', img('b'), '']],
  ])('normalises media: %s', (_, media, gameRecord, [kind, url, posterUrl]) => {
    // An undefined `media` or `game` reads as a missing member: the media becomes an empty object,
    // the game null.
    expect(parseFeedItem({ type: 'game', media, game: gameRecord }).media).toEqual({ kind, url, posterUrl });
  });

  // The sport image is consulted only when the game is null; a game with an empty image would
  // still block it.
  it('falls back to the sport image for a video without an address when there is no game', () => {
    const item = parseFeedItem({ type: 'sport', media: { kind: 'video', url: '' }, sport: { imageUrl: img('s') } });
    expect(item.media).toEqual({ kind: 'image', url: img('s'), posterUrl: '' });
  });

  // The players would open these: a local file or another app's content, a script, an intent.
  describe.each([
    'file:///data/data/com.brakvel.mobile/shared_prefs/x.xml',
    'content://com.android.contacts/contacts',
    'javascript:alert(1)',
    'intent://x#Intent;scheme=brak;end',
    'blob:https://cdn.brakvel.test/6b0e',
    'rtsp://cam.brakvel.test/live',
    ' java\tscript:alert(1)',
  ])('an address %p', (address) => {
    // The address is chosen first and filtered afterwards, so a refused one has no second choice.
    // In the second row the valid "a" is not used, and in the third neither the game's "b" nor the
    // poster "p" steps in.
    it.each([
      ['as a picture', { kind: 'image', url: address }, undefined],
      ['as a game image', { kind: 'image', url: img('a') }, game({ imageUrlV1: address })],
      ['as a video', { kind: 'video', url: address, posterUrl: img('p') }, game()],
    ])('%s leaves the tile to its placeholder', (_, media, gameRecord) => {
      expect(parseFeedItem({ type: 'game', media, game: gameRecord }).media).toEqual({
        kind: 'image',
        url: '',
        posterUrl: '',
      });
    });

    // The poster is filtered separately from the video address, so refusing it costs only the
    // still.
    it("as a video's poster is dropped, the video kept", () => {
      const media = parseFeedItem({ type: 'game', media: { kind: 'video', url: img('v'), posterUrl: address } }).media;
      expect(media).toEqual({ kind: 'video', url: img('v'), posterUrl: '' });
    });
  });
});

// The players get the address as the app read it, not a spelling their own parser may read otherwise.
it.each([' https://cdn.brakvel.test/a.jpg\n', 'HTTPS:\\\\cdn.brakvel.test\\a.jpg', 'https://cdn.brakvel.\ttest/a.jpg'])(
  'hands the players %p as https://cdn.brakvel.test/a.jpg',
  (address) => {
    // Surrounding whitespace, an upper-case scheme with backslashes and a tab inside the host must
    // all end as this one string. A check that passed the input through unchanged would fail here.
    const want = 'https://cdn.brakvel.test/a.jpg';
    const video = parseFeedItem({ type: 'game', media: { kind: 'video', url: address, posterUrl: address } });
    const picture = parseFeedItem({ type: 'game', media: { kind: 'image', url: address } });
    expect([video.media, picture.media]).toEqual([
      { kind: 'video', url: want, posterUrl: want },
      { kind: 'image', url: want, posterUrl: '' },
    ]);
  },
);

describe('item predicates and keys', () => {
  const item = (fields: JsonObject): FeedItem => parseFeedItem(fields);

  // The columns after the fields are isGameItem, isSportItem and the key. "Game" fails the exact
  // type match, so its id 7 is ignored and the key is a bare "s:", shared by every item with
  // neither a game match nor a sport name. The banner gets "s:Golf" because the key looks at the
  // sport record, not the type.
  it.each([
    ['a game with its record', { type: 'game', game: { id: 7 } }, true, false, 'g:7'],
    ['"Game" in capitals', { type: 'Game', game: { id: 7 } }, false, false, 's:'],
    ['a game without a record', { type: 'game' }, false, false, 's:'],
    ['a sport with its record', { type: 'sport', sport: { name: 'Rugby' } }, false, true, 's:Rugby'],
    ['a sport without a record', { type: 'sport' }, false, false, 's:'],
    ['another type with a sport record', { type: 'banner', sport: { name: 'Golf' } }, false, false, 's:Golf'],
  ])('%s', (_, fields, game, sport, key) => {
    expect(isGameItem(item(fields))).toBe(game);
    expect(isSportItem(item(fields))).toBe(sport);
    expect(feedItemKey(item(fields))).toBe(key);
  });
});

describe('parseLikedGameIds', () => {
  // Truncation comes before the above-0 test: null becomes 0 and is dropped like -1, while 7.8
  // becomes 7 and stays.
  it('truncates, takes null as 0 and keeps only ids above 0, in order', () => {
    expect(parseLikedGameIds([3, null, -1, 7.8])).toEqual([3, 7]);
  });

  // The throw leaves no partial list: the valid 3 before it is lost too.
  it('rejects a list with a text id', () => {
    expect(() => parseLikedGameIds([3, '4'])).toThrow('data[1] must be a number, got string');
  });
});
