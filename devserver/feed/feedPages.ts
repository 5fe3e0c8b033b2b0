/**
 * Builds the demo feed's pages. For You: every 5th place is a sport, games come in an order of their own
 * for each viewer, unseen ones first, and once every game has been seen the list starts again
 * ("recycled"). Most Liked: games only, by like count.
 */
import { mixedHash } from '../../src/lib/hash';
import { feedClips } from './clips';
import { demoGames, demoSports, type DemoGame, type DemoSport } from './catalogue';
import { gamePictureFile, sportPictureFile } from './pictures';

export type DemoFeedMode = 'for-you' | 'most-liked';

export interface DemoFeedQuery {
  mode: DemoFeedMode;
  /**
   * Counts from 0.
   */
  page: number;
  /**
   * Counts all places on a page, sports included.
   */
  limit: number;
  /**
   * Game ids, the longest-ago seen first. Repeated and unknown ids are allowed; forYouOrder drops
   * them.
   */
  seen: readonly number[];
  /**
   * Index in demoSports of the first sport on page 0.
   */
  sportOffset: number;
}

export interface DemoViewer {
  /** null for a guest. */
  userId: string | null;
  /**
   * Sets only the item's "liked" flag; the count comes from the likeCount callback.
   */
  liked: ReadonlySet<number>;
  /**
   * Changes the item's source label, not its place in the order.
   */
  favourites: ReadonlySet<number>;
}

export interface FeedLinks {
  /** Origin of the pictures and videos. */
  assets: string;
  site: string;
  sports: string;
}

const sportEvery = 5;

export function gameArtPath(game: DemoGame, variant: 'main' | 'thumb'): string {
  return `/assets/feed/${gamePictureFile(game, variant)}`;
}

export function sportArtPath(sport: DemoSport): string {
  return `/assets/feed/${sportPictureFile(sport)}`;
}

export function clipPath(file: string): string {
  return `/assets/feed/media/${file}`;
}

function gameItem(
  game: DemoGame,
  position: number,
  source: string,
  viewer: DemoViewer,
  likeCount: number,
  links: FeedLinks,
) {
  // The same picture serves as the large image, as the media of a still item and as the poster of
  // a video.
  const main = links.assets + gameArtPath(game, 'main');
  // A game without a clip matches no entry, and the undefined result selects the image branch
  // below.
  const clip = feedClips.find((c) => c.name === game.clip);
  return {
    type: 'game',
    position,
    source,
    game: {
      id: game.id,
      name: game.name,
      providerName: game.providerName,
      gameType: game.gameType,
      imageUrl: links.assets + gameArtPath(game, 'thumb'),
      imageUrlV1: main,
    },
    media:
      clip === undefined
        ? { kind: 'image', url: main, aspectRatio: game.shape === 'wide' ? 2 : 0.75 }
        : { kind: 'video', url: links.assets + clipPath(clip.file), posterUrl: main, aspectRatio: 9 / 16 },
    playUrl: `${links.site}/casino?gameId=${game.id}`,
    likes: { likeCount, liked: viewer.liked.has(game.id) },
  };
}

function sportItem(sport: DemoSport, position: number, links: FeedLinks) {
  const art = links.assets + sportArtPath(sport);
  return {
    type: 'sport',
    position,
    source: 'sport',
    sport: {
      name: sport.name,
      redirectUrl: `${links.sports}/spa/sport/${sport.slug}/list`,
      imageUrl: art,
      imageUrlV1: art,
    },
    media: { kind: 'image', url: art, aspectRatio: 0.75 },
    playUrl: '',
  };
}

/**
 * The order depends only on the seed and the ids, so a viewer gets the same order on each call,
 * and all guests share one. Equal hashes fall back to the id.
 */
function forYouOrder(viewer: DemoViewer, seen: readonly number[]) {
  const seed = viewer.userId ?? 'guest';
  const base = [...demoGames].sort(
    (a, b) => mixedHash(`${seed}:${a.id}`) - mixedHash(`${seed}:${b.id}`) || a.id - b.id,
  );
  const byId = new Map(demoGames.map((g) => [g.id, g]));
  // Seen games in the order they were seen, the longest-ago first.
  const seenGames = [...new Set(seen)].flatMap((id) => byId.get(id) ?? []);
  // A fair comparison of lengths, since seenGames holds each known game at most once.
  const recycled = seenGames.length === demoGames.length;
  if (recycled) return { games: base, seenFiltered: seenGames.length, recycled };
  const seenIds = new Set(seenGames.map((g) => g.id));
  // Seen games are moved to the end, not removed, so the list keeps its full length.
  return { games: [...base.filter((g) => !seenIds.has(g.id)), ...seenGames], seenFiltered: seenIds.size, recycled };
}

/**
 * A favourite wins even for a guest.
 */
function forYouSource(game: DemoGame, viewer: DemoViewer): string {
  if (viewer.favourites.has(game.id)) return 'most-played';
  return viewer.userId === null ? 'trending' : 'recommended';
}

/** The "data" of a feed answer. */
export function buildFeedPage(
  query: DemoFeedQuery,
  viewer: DemoViewer,
  likeCount: (game: DemoGame) => number,
  links: FeedLinks,
) {
  const forYou = query.mode === 'for-you';
  // A limit of 10 gives 2 sports and 8 games; a limit below 5 gives no sports.
  const sportsPerPage = forYou ? Math.floor(query.limit / sportEvery) : 0;
  const gamesPerPage = query.limit - sportsPerPage;
  const order = forYou
    ? forYouOrder(viewer, query.seen)
    : {
        games: [...demoGames].sort((a, b) => likeCount(b) - likeCount(a) || a.id - b.id),
        seenFiltered: 0,
        recycled: false,
      };
  // Pages are cut from the list by games, not by places: with limit 10, page 1 takes games 8 to
  // 15. The order is rebuilt for each call, so pages only fit together while the seen list stays
  // the same.
  const games = order.games.slice(query.page * gamesPerPage, (query.page + 1) * gamesPerPage);
  const items: object[] = [];
  let nextGame = 0;
  // Skips the sports of earlier pages: offset 3, page 2 and limit 10 start at 3 + 2 * 2 = 7,
  // "Horse Racing". The modulo below wraps round.
  let nextSport = query.sportOffset + query.page * sportsPerPage;
  for (let slot = 0; slot < query.limit; slot++) {
    const position = query.page * query.limit + slot;
    // Counts within the page, so with limit 7 the sports are at positions 4 and 11, not 4 and 9.
    if (forYou && (slot + 1) % sportEvery === 0) {
      items.push(sportItem(demoSports[nextSport % demoSports.length] as DemoSport, position, links));
      nextSport += 1;
      continue;
    }
    const game = games[nextGame];
    // Running out of games ends the page, so no sports follow on their own and a page past the end
    // is empty.
    if (game === undefined) break;
    nextGame += 1;
    const source = forYou ? forYouSource(game, viewer) : 'most-liked';
    items.push(gameItem(game, position, source, viewer, likeCount(game), links));
  }
  return {
    mode: query.mode,
    page: query.page,
    limit: query.limit,
    total: demoGames.length,
    seenFiltered: order.seenFiltered,
    personalized: viewer.userId !== null,
    hasMore: (query.page + 1) * gamesPerPage < order.games.length,
    recycled: order.recycled,
    items,
  };
}
