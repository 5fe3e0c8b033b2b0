import { demoGames, demoSports } from '../feed/catalogue';
import { feedClips } from '../feed/clips';
import { useDevServer } from '../testHarness';
import { demoFeedToken } from './feed';

const server = useDevServer();

interface Item {
  type: string;
  source: string;
  position: number;
  game?: { id: number; imageUrlV1: string };
  sport?: { name: string; redirectUrl: string; imageUrl: string };
  media: { kind: string; url: string; posterUrl?: string };
  likes?: { likeCount: number; liked: boolean };
}
interface Page {
  page: number;
  hasMore: boolean;
  recycled: boolean;
  seenFiltered: number;
  personalized: boolean;
  items: Item[];
}

async function call(method: string, path: string, body?: unknown, authToken?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authToken !== undefined) headers.authorization = `Bearer ${authToken}`;
  const response = await fetch(server().origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as { status: boolean; data: unknown } };
}

async function feedPage(body: Record<string, unknown>, authToken?: string): Promise<Page> {
  const { status, json } = await call('POST', '/api/v1/home/for-you/feed', body, authToken);
  expect(status).toBe(200);
  return json.data as Page;
}

async function allPages(body: Record<string, unknown>, authToken?: string): Promise<Page[]> {
  const pages: Page[] = [];
  for (let page = 0; page < 20; page++) {
    pages.push(await feedPage({ ...body, page }, authToken));
    if (pages.at(-1)?.hasMore !== true) break;
  }
  return pages;
}

const gameIds = (pages: Page[]) =>
  pages.flatMap((p) => p.items.flatMap((i) => (i.game === undefined ? [] : [i.game.id])));

describe('the demo feed', () => {
  it('has at least 60 games and 12 sports, some games with a video', () => {
    expect(demoGames.length).toBeGreaterThanOrEqual(60);
    expect(demoSports.length).toBeGreaterThanOrEqual(12);
    expect(demoGames.filter((g) => g.clip !== undefined).length).toBeGreaterThanOrEqual(4);
  });

  it('pages through every game once, with a sport in every fifth place continuing from the sport offset', async () => {
    const pages = await allPages({ mode: 'for-you', limit: 10, sportOffset: 3 });
    expect(gameIds(pages).sort()).toEqual(demoGames.map((g) => g.id).sort());
    expect(pages.at(-1)?.hasMore).toBe(false);
    const first = pages[0]?.items ?? [];
    expect(first.map((i) => i.type)).toEqual([...'ggggsggggs'].map((t) => (t === 'g' ? 'game' : 'sport')));
    const sportNames = pages.slice(0, 2).flatMap((p) => p.items.flatMap((i) => (i.sport ? [i.sport.name] : [])));
    expect(sportNames).toEqual(demoSports.slice(3, 7).map((s) => s.name));
    expect(first.map((i) => i.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('puts unseen games first and seen ones last, and starts over once every game was seen', async () => {
    const firstPage = gameIds([await feedPage({ mode: 'for-you' })]);
    const next = await feedPage({ mode: 'for-you', seen: firstPage });
    expect(next.seenFiltered).toBe(firstPage.length);
    expect(next.recycled).toBe(false);
    expect(gameIds([next]).some((id) => firstPage.includes(id))).toBe(false);
    const everything = await allPages({ mode: 'for-you', seen: firstPage });
    expect(gameIds(everything).slice(-firstPage.length)).toEqual(firstPage);

    const recycled = await feedPage({ mode: 'for-you', seen: demoGames.map((g) => g.id) });
    expect(recycled.recycled).toBe(true);
    expect(gameIds([recycled])).toEqual(firstPage);
  });

  it('orders Most Liked by like count, without sports, and follows new likes', async () => {
    const pages = await allPages({ mode: 'most-liked' });
    const counts = pages.flatMap((p) => p.items.map((i) => i.likes?.likeCount ?? -1));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(pages.flatMap((p) => p.items).every((i) => i.type === 'game' && i.source === 'most-liked')).toBe(true);

    // Enough demo users like the last game to pass the one before it.
    const [above, last] = pages.flatMap((p) => p.items).slice(-2);
    const gap = (above?.likes?.likeCount ?? 0) - (last?.likes?.likeCount ?? 0);
    for (let user = 0; user <= gap; user++)
      server().services.feed.likes.set(`fan-${user}`, new Set([last?.game?.id ?? 0]));
    const reordered = gameIds(await allPages({ mode: 'most-liked' })).slice(-2);
    expect(reordered).toEqual([last?.game?.id, above?.game?.id]);
  });

  it('serves guests without Authorization and refuses an unknown token', async () => {
    expect((await feedPage({ mode: 'for-you' })).personalized).toBe(false);
    expect((await feedPage({ mode: 'for-you' }, demoFeedToken)).personalized).toBe(true);
    const refused = await call('POST', '/api/v1/home/for-you/feed', { mode: 'for-you' }, 'nobody');
    expect(refused.status).toBe(401);
    expect(refused.json.status).toBe(false);
  });

  it.each([
    ['a list body', []],
    ['an unknown mode', { mode: 'newest' }],
    ['a text page', { page: '1' }],
    ['a negative page', { page: -1 }],
    ['a limit of 0', { limit: 0 }],
    ['text seen ids', { seen: ['1'] }],
    ['a fractional sport offset', { sportOffset: 1.5 }],
  ])('answers 400 to %s', async (_, body) => {
    const { status, json } = await call('POST', '/api/v1/home/for-you/feed', body);
    expect(status).toBe(400);
    expect(json.status).toBe(false);
  });
});

describe('likes and favourites', () => {
  const likePath = (id: number) => `/api/v1/home/for-you/games/${id}/like`;

  it.each([
    ['GET', '/api/v1/home/for-you/likes'],
    ['POST', likePath(2010)],
    ['DELETE', likePath(2010)],
    ['POST', '/api/v1/casino/add-favorite'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    expect((await call(method, path, method === 'GET' ? undefined : { gameId: 2010 })).status).toBe(401);
  });

  it('keeps likes per user and counts them for everyone', async () => {
    const before = (await call('POST', likePath(2010), {}, demoFeedToken)).json.data as { likeCount: number };
    const again = await call('POST', likePath(2010), {}, demoFeedToken);
    const other = await call('POST', likePath(2010), {}, 'demo-token-1002');

    expect(again.status).toBe(200);
    expect(again.json.data).toEqual({ likeCount: before.likeCount, liked: true });
    expect(other.status).toBe(201);
    expect(other.json.data).toEqual({ likeCount: before.likeCount + 1, liked: true });
    expect((await call('GET', '/api/v1/home/for-you/likes', undefined, 'demo-token-1002')).json.data).toEqual([2010]);

    const unliked = await call('DELETE', likePath(2010), {}, demoFeedToken);
    expect(unliked.json.data).toEqual({ likeCount: before.likeCount, liked: false });
    const chart = await allPages({ mode: 'most-liked' }, demoFeedToken);
    const item = chart.flatMap((p) => p.items).find((i) => i.game?.id === 2010);
    expect(item?.likes).toEqual({ likeCount: before.likeCount, liked: false });
  });

  it('answers 404 for an unknown game', async () => {
    expect((await call('POST', likePath(5), {}, demoFeedToken)).status).toBe(404);
  });

  it('adds favourites, which the feed then labels as played a lot', async () => {
    expect((await call('POST', '/api/v1/casino/add-favorite', { gameId: 2010 }, demoFeedToken)).json.status).toBe(true);
    expect((await call('POST', '/api/v1/casino/add-favorite', { gameId: '2010' }, demoFeedToken)).status).toBe(400);
    const pages = await allPages({ mode: 'for-you' }, demoFeedToken);
    const sources = new Map(
      pages.flatMap((p) => p.items.flatMap((i) => (i.game ? [[i.game.id, i.source] as const] : []))),
    );
    expect(sources.get(2010)).toBe('most-played');
    expect(sources.get(2011)).toBe('recommended');
  });
});

describe('feed pictures and videos', () => {
  /** What the first bytes say the picture is. */
  function sniff(bytes: Buffer): string {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
    if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
    if (bytes.subarray(0, 4).toString() === 'RIFF' && bytes.subarray(8, 12).toString() === 'WEBP') return 'image/webp';
    if (bytes.subarray(0, 5).toString() === '<svg ') return 'image/svg+xml; charset=utf-8';
    return 'unknown';
  }

  it('serves every picture it lists in the format its content type names: JPEG, PNG, WebP and one SVG', async () => {
    const pages = [...(await allPages({ mode: 'for-you' })), ...(await allPages({ mode: 'for-you', sportOffset: 7 }))];
    const addresses = new Set(
      pages.flatMap((p) =>
        p.items.flatMap((i) => [i.media.posterUrl ?? i.media.url, i.game?.imageUrlV1 ?? i.sport?.imageUrl ?? '']),
      ),
    );
    const kinds = new Map<string, number>();
    for (const address of addresses) {
      const response = await fetch(address);
      const type = response.headers.get('content-type');
      expect([address, response.status, type]).toEqual([
        address,
        200,
        sniff(Buffer.from(await response.arrayBuffer())),
      ]);
      kinds.set(type ?? '', (kinds.get(type ?? '') ?? 0) + 1);
    }
    expect([...kinds.keys()].sort()).toEqual(['image/jpeg', 'image/png', 'image/svg+xml; charset=utf-8', 'image/webp']);
    expect(kinds.get('image/svg+xml; charset=utf-8')).toBe(1);
  });

  it.each([
    ['a game it does not have', '/assets/feed/game-9999.jpg'],
    ['a picture in another format than the catalogue has', '/assets/feed/game-2001.png'],
    ['a sport it does not have', '/assets/feed/sport-chess.webp'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await fetch(server().origin + path)).status).toBe(404);
  });

  const clipUrl = () => `${server().origin}/assets/feed/media/${feedClips[0]?.file}`;

  it('serves a whole video with Accept-Ranges', async () => {
    const response = await fetch(clipUrl());
    const bytes = Buffer.from(await response.arrayBuffer());
    expect([response.status, response.headers.get('content-type'), response.headers.get('accept-ranges')]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ]);
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it.each([
    ['bytes=0-99', 206, (size: number) => `bytes 0-99/${size}`, 100],
    ['bytes=-10', 206, (size: number) => `bytes ${size - 10}-${size - 1}/${size}`, 10],
    ['bytes=100-', 206, (size: number) => `bytes 100-${size - 1}/${size}`, -100],
    ['bytes=99999999-', 416, (size: number) => `bytes */${size}`, 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const size = Buffer.from(await (await fetch(clipUrl())).arrayBuffer()).length;
    const response = await fetch(clipUrl(), { headers: { range } });
    const body = Buffer.from(await response.arrayBuffer());
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange(size));
    expect(body.length).toBe(length < 0 ? size + length : length);
  });

  it('answers 404 for a video it does not have', async () => {
    expect((await fetch(`${server().origin}/assets/feed/media/other.mp4`)).status).toBe(404);
  });
});
