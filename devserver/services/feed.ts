/**
 * The app backend's For You feed, likes and casino favourites, with the pictures and videos they point at.
 *
 * Sign-in rule: a request is a signed-in user's when its "Authorization" is "Bearer <token>" and the token
 * is in `tokens` (token → user id), which starts with "demo-token-1001" for user "1001" and takes more
 * through `acceptToken`, or is a token of the demo customers (demoCustomers.ts: their own tokens and the
 * identity login's), whose user id is the channel account id. The feed also serves guests (no
 * Authorization at all); any other Authorization gets 401 everywhere, and the like, likes-list and
 * favourite routes need a signed-in user.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { gameSvg, sportSvg } from '../feed/artwork';
import { serveBytes } from '../feed/byteRanges';
import { findGame, findSport, type DemoGame } from '../feed/catalogue';
import { gamePictureFile, pictureContentTypes, sportPictureFile, type PictureFormat } from '../feed/pictures';
import { clipContentType, feedClips } from '../feed/clips';
import { buildFeedPage, type DemoFeedMode, type DemoFeedQuery } from '../feed/feedPages';
import { bodyJson, json } from '../respond';
import { customerByToken } from './demoCustomers';
import { bearerToken, receivedRequest, type ReceivedRequest } from './received';
import type { DevRequest, DevResponse, DevService, Route } from '../types';

export const demoFeedToken = 'demo-token-1001';
export const demoFeedUserId = '1001';

/** Games the demo user has liked when the devserver starts. */
const demoUserLikes = [2002, 2005, 2013];

const mediaDir = join(__dirname, '..', 'feed', 'media');
const picturesDir = join(__dirname, '..', 'feed', 'pictures');
const maxLimit = 50;

export interface FeedService extends DevService {
  /** Accepted bearer tokens, each with its user id. */
  readonly tokens: Map<string, string>;
  /** Liked game ids by user id, in the order they were liked. */
  readonly likes: Map<string, Set<number>>;
  readonly favourites: Map<string, Set<number>>;
  /** Every request to the feed's API routes since the last reset, oldest first. */
  readonly received: ReceivedRequest[];
  /** The received requests whose path is `path`. */
  receivedAt(path: string): ReceivedRequest[];
  acceptToken(token: string, userId: string): void;
  /** Everyone's likes of a game: the demo base count plus the demo users'. */
  likeCount(game: DemoGame): number;
}

type Caller = { userId: string | null } | 'refused';

function isWholeNumber(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;
}

/** The feed request's members, or the reason it is refused. */
function readFeedQuery(bodyText: string): DemoFeedQuery | string {
  const body = bodyJson(bodyText);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The body must be a JSON object';
  const { mode = 'for-you', page = 0, limit = 10, seen = [], sportOffset = 0 } = body as Record<string, unknown>;
  if (mode !== 'for-you' && mode !== 'most-liked') return '"mode" must be "for-you" or "most-liked"';
  if (!isWholeNumber(page, 0)) return '"page" must be a whole number from 0';
  if (!isWholeNumber(limit, 1, maxLimit)) return `"limit" must be a whole number from 1 to ${maxLimit}`;
  if (!Array.isArray(seen) || !seen.every((id) => isWholeNumber(id, Number.MIN_SAFE_INTEGER))) {
    return '"seen" must be a list of game ids';
  }
  if (!isWholeNumber(sportOffset, 0)) return '"sportOffset" must be a whole number from 0';
  return { mode: mode as DemoFeedMode, page, limit, seen: seen as number[], sportOffset };
}

const refused = (message: string) => json(400, { status: false, message });
const unauthorised = () => json(401, { status: false, message: 'Sign in to continue' });
const svg = (body: string): DevResponse => ({
  status: 200,
  headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' },
  body,
});

/** The drawn picture file a request names, when the catalogue has exactly that picture. */
function pictureFileFor(name: string, format: string): string | undefined {
  const file = `${name}.${format}`;
  const game = /^game-(\d+)(-thumb)?$/.exec(name);
  if (game !== null) {
    const found = findGame(Number(game[1]));
    const variant = game[2] === undefined ? 'main' : 'thumb';
    return found !== undefined && gamePictureFile(found, variant) === file ? file : undefined;
  }
  const sport = findSport(/^sport-([a-z-]+)$/.exec(name)?.[1] ?? '');
  return sport !== undefined && sportPictureFile(sport) === file ? file : undefined;
}

export function createFeedService(): FeedService {
  const clipBytes = new Map<string, Buffer>();
  const pictureBytes = new Map<string, Buffer>();

  function caller(request: DevRequest): Caller {
    if (request.headers.authorization === undefined) return { userId: null };
    const token = bearerToken(request);
    if (token === null || token === '') return 'refused';
    const userId = service.tokens.get(token) ?? customerByToken(token)?.channelAccountId;
    return userId === undefined ? 'refused' : { userId };
  }

  function setOf(map: Map<string, Set<number>>, userId: string): Set<number> {
    let set = map.get(userId);
    if (set === undefined) {
      set = new Set();
      map.set(userId, set);
    }
    return set;
  }

  function record(request: DevRequest): void {
    service.received.push(receivedRequest(request));
  }

  /** A route that serves guests and signed-in users; an unknown token is refused. */
  function forAnyone(handler: (request: DevRequest, userId: string | null) => DevResponse): Route['handler'] {
    return (request) => {
      record(request);
      const who = caller(request);
      return who === 'refused' ? unauthorised() : handler(request, who.userId);
    };
  }

  function forSignedIn(handler: (request: DevRequest, userId: string) => DevResponse): Route['handler'] {
    return (request) => {
      record(request);
      const who = caller(request);
      return who === 'refused' || who.userId === null ? unauthorised() : handler(request, who.userId);
    };
  }

  function likeAnswer(game: DemoGame, userId: string, status: number): DevResponse {
    const liked = service.likes.get(userId)?.has(game.id) ?? false;
    return json(status, { status: true, data: { likeCount: service.likeCount(game), liked } });
  }

  const service: FeedService = {
    tokens: new Map(),
    likes: new Map(),
    favourites: new Map(),
    received: [],
    receivedAt: (path) => service.received.filter((r) => r.target.split('?')[0] === path),
    acceptToken(token, userId) {
      service.tokens.set(token, userId);
    },
    likeCount(game) {
      let count = game.baseLikes;
      for (const liked of service.likes.values()) if (liked.has(game.id)) count += 1;
      return count;
    },
    reset() {
      service.tokens.clear();
      service.tokens.set(demoFeedToken, demoFeedUserId);
      service.likes.clear();
      service.likes.set(demoFeedUserId, new Set(demoUserLikes));
      service.favourites.clear();
      service.received.length = 0;
    },
    routes: [
      {
        service: 'appBackendBaseUrl',
        method: 'POST',
        path: '/api/v1/home/for-you/feed',
        handler: forAnyone((request, userId) => {
          const query = readFeedQuery(request.bodyText);
          if (typeof query === 'string') return refused(query);
          const viewer = {
            userId,
            liked: userId === null ? new Set<number>() : setOf(service.likes, userId),
            favourites: userId === null ? new Set<number>() : setOf(service.favourites, userId),
          };
          const links = {
            assets: request.origin,
            site: request.bases.siteBaseUrl,
            sports: request.bases.b2cApiBaseUrl,
          };
          return json(200, { status: true, data: buildFeedPage(query, viewer, service.likeCount, links) });
        }),
      },
      {
        service: 'appBackendBaseUrl',
        method: 'GET',
        path: '/api/v1/home/for-you/likes',
        handler: forSignedIn((_, userId) => json(200, { status: true, data: [...setOf(service.likes, userId)] })),
      },
      {
        service: 'appBackendBaseUrl',
        method: 'POST',
        path: /^\/api\/v1\/home\/for-you\/games\/(\d+)\/like$/,
        handler: forSignedIn((request, userId) => {
          const game = findGame(Number(request.params[0]));
          if (game === undefined) return json(404, { status: false, message: 'Unknown game' });
          const liked = setOf(service.likes, userId);
          const created = !liked.has(game.id);
          liked.add(game.id);
          return likeAnswer(game, userId, created ? 201 : 200);
        }),
      },
      {
        service: 'appBackendBaseUrl',
        method: 'DELETE',
        path: /^\/api\/v1\/home\/for-you\/games\/(\d+)\/like$/,
        handler: forSignedIn((request, userId) => {
          const game = findGame(Number(request.params[0]));
          if (game === undefined) return json(404, { status: false, message: 'Unknown game' });
          setOf(service.likes, userId).delete(game.id);
          return likeAnswer(game, userId, 200);
        }),
      },
      {
        service: 'appBackendBaseUrl',
        method: 'POST',
        path: '/api/v1/casino/add-favorite',
        handler: forSignedIn((request, userId) => {
          const body = bodyJson(request.bodyText) as { gameId?: unknown } | null;
          const gameId = typeof body === 'object' && body !== null ? body.gameId : undefined;
          if (!isWholeNumber(gameId, 1)) return refused('"gameId" must be a game id');
          const game = findGame(gameId);
          if (game === undefined) return json(404, { status: false, message: 'Unknown game' });
          const favourites = setOf(service.favourites, userId);
          // Adding twice is harmless: the game is in the favourites either way.
          const message = favourites.has(game.id) ? 'Already in favourites' : 'Added to favourites';
          favourites.add(game.id);
          return json(200, { status: true, message });
        }),
      },
      {
        service: 'appBackendBaseUrl',
        method: 'GET',
        path: /^\/assets\/feed\/game-(\d+)(-thumb)?\.svg$/,
        handler: (request) => {
          const game = findGame(Number(request.params[0]));
          if (game === undefined) return json(404, { error: 'Unknown game' });
          return svg(gameSvg(game, request.params[1] === '' ? 'main' : 'thumb'));
        },
      },
      {
        service: 'appBackendBaseUrl',
        method: 'GET',
        path: /^\/assets\/feed\/sport-([a-z-]+)\.svg$/,
        handler: (request) => {
          const sport = findSport(request.params[0] ?? '');
          return sport === undefined ? json(404, { error: 'Unknown sport' }) : svg(sportSvg(sport));
        },
      },
      {
        service: 'appBackendBaseUrl',
        method: 'GET',
        path: /^\/assets\/feed\/((?:game|sport)-[a-z0-9-]+)\.(jpg|png|webp)$/,
        handler: async (request) => {
          // Only pictures of the catalogue: the name never reaches the file system unchecked.
          const format = (request.params[1] ?? '') as PictureFormat;
          const file = pictureFileFor(request.params[0] ?? '', format);
          if (file === undefined) return json(404, { error: 'Unknown picture' });
          let bytes = pictureBytes.get(file);
          if (bytes === undefined) {
            bytes = await readFile(join(picturesDir, file));
            pictureBytes.set(file, bytes);
          }
          return {
            status: 200,
            headers: { 'content-type': pictureContentTypes[format], 'cache-control': 'public, max-age=3600' },
            body: bytes,
          };
        },
      },
      {
        service: 'appBackendBaseUrl',
        method: 'GET',
        path: /^\/assets\/feed\/media\/([a-z]+\.mp4)$/,
        handler: async (request) => {
          // Only the known clips: the name never reaches the file system unchecked.
          const clip = feedClips.find((c) => c.file === request.params[0]);
          if (clip === undefined) return json(404, { error: 'Unknown video' });
          let bytes = clipBytes.get(clip.file);
          if (bytes === undefined) {
            bytes = await readFile(join(mediaDir, clip.file));
            clipBytes.set(clip.file, bytes);
          }
          return serveBytes(bytes, clipContentType, request.headers.range);
        },
      },
    ],
  };
  service.reset();
  return service;
}
