/**
 * The feed's calls to the app backend. Each call is one request that never throws: a response that does
 * not meet its success rule logs "<call> failed: <status>", a thrown fault (network, decoding, a wrong
 * type) logs "<call> error: <description>", and both give the empty result.
 */
import { errorText, isJsonObject } from '../../lib/json';
import type { Http, HttpResponse } from '../../platform/http/types';
import type { Log } from '../../platform/log/types';
import { feedModeWireValue, type FeedMode } from './feedMode';
import { parseFeedLikes, parseFeedPage, parseLikedGameIds, type FeedLikes, type FeedPage } from './feedRecords';

export interface FeedClientPorts {
  readonly http: Http;
  readonly log: Log;
}

export const feedPath = '/api/v1/home/for-you/feed';
export const likedGamesPath = '/api/v1/home/for-you/likes';
export const addFavoritePath = '/api/v1/casino/add-favorite';
export const gameLikePath = (gameId: number) => `/api/v1/home/for-you/games/${gameId}/like`;

/** The backend sets no limit; without one a hanging answer would keep the feed loading for good. */
export const feedRequestTimeoutMs = 15_000;

/** Items asked for with every feed page. */
export const feedPageLimit = 10;

export interface FeedRequest {
  mode: FeedMode;
  page: number;
  /** Games already shown, sent so the server puts unseen ones first. */
  seenIds: readonly number[];
  sportOffset: number;
  /** The signed-in user's auth token; "" for a guest. */
  token: string;
}

const acceptHeader = 'application/json, text/plain, */*';

function requestHeaders(authToken: string, withBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: acceptHeader };
  if (withBody) headers['Content-Type'] = 'application/json';
  if (authToken !== '') headers.Authorization = `Bearer ${authToken}`;
  return headers;
}

function isGameId(gameId: number): boolean {
  return Number.isSafeInteger(gameId) && gameId > 0;
}

/**
 * The envelope's "data" when the status is one of `okStatuses` and the body is an object whose "status"
 * is true; undefined otherwise. A body that is not JSON throws.
 */
function envelopeData(response: HttpResponse, okStatuses: readonly number[]): unknown {
  if (!okStatuses.includes(response.status)) return undefined;
  const body: unknown = JSON.parse(response.text);
  if (!isJsonObject(body) || body.status !== true) return undefined;
  return body.data;
}

/** Members in the order the backend expects; "seen" and "sportOffset" only when they say something. */
export function feedRequestBody(request: FeedRequest): string {
  const body: Record<string, unknown> = {
    mode: feedModeWireValue(request.mode),
    page: request.page,
    limit: feedPageLimit,
  };
  if (request.seenIds.length > 0) body.seen = [...request.seenIds];
  if (request.sportOffset > 0) body.sportOffset = request.sportOffset;
  return JSON.stringify(body);
}

/** One page of the feed; guests are served too. */
export async function fetchForYouFeed(
  ports: FeedClientPorts,
  appBackendBaseUrl: string,
  request: FeedRequest,
): Promise<FeedPage | null> {
  const { http, log } = ports;
  const url = appBackendBaseUrl + feedPath;
  try {
    log.log(`fetchForYouFeed: ${url}`);
    log.log(
      `fetchForYouFeed mode=${feedModeWireValue(request.mode)} page=${request.page} limit=${feedPageLimit} ` +
        `seen=${request.seenIds.length}`,
    );
    const response = await http.request({
      method: 'POST',
      url,
      headers: requestHeaders(request.token, true),
      body: feedRequestBody(request),
      defaultCharset: 'iso-8859-1',
      timeoutMs: feedRequestTimeoutMs,
    });
    const data = envelopeData(response, [200]);
    if (!isJsonObject(data)) {
      log.log(`fetchForYouFeed failed: ${response.status}`);
      return null;
    }
    return parseFeedPage(data);
  } catch (error) {
    log.log(`fetchForYouFeed error: ${errorText(error)}`);
    return null;
  }
}

/** Ids of the games the user has liked, in server order; nothing at once without a token. */
export async function fetchLikedGames(
  ports: FeedClientPorts,
  appBackendBaseUrl: string,
  authToken: string,
): Promise<number[] | null> {
  if (authToken === '') return null;
  const { http, log } = ports;
  try {
    const response = await http.request({
      method: 'GET',
      url: appBackendBaseUrl + likedGamesPath,
      headers: requestHeaders(authToken, false),
      defaultCharset: 'iso-8859-1',
      timeoutMs: feedRequestTimeoutMs,
    });
    const data = envelopeData(response, [200]);
    if (!Array.isArray(data)) {
      log.log(`fetchLikedGames failed: ${response.status}`);
      return null;
    }
    return parseLikedGameIds(data);
  } catch (error) {
    log.log(`fetchLikedGames error: ${errorText(error)}`);
    return null;
  }
}

/** Likes (POST) or unlikes (DELETE) a game; the likes as the server now holds them. */
export async function setGameLike(
  ports: FeedClientPorts,
  appBackendBaseUrl: string,
  gameId: number,
  liked: boolean,
  authToken: string,
): Promise<FeedLikes | null> {
  if (!isGameId(gameId) || authToken === '') return null;
  const { http, log } = ports;
  try {
    const response = await http.request({
      method: liked ? 'POST' : 'DELETE',
      url: appBackendBaseUrl + gameLikePath(gameId),
      headers: requestHeaders(authToken, true),
      body: '{}',
      defaultCharset: 'iso-8859-1',
      timeoutMs: feedRequestTimeoutMs,
    });
    const data = envelopeData(response, [200, 201]);
    if (!isJsonObject(data)) {
      log.log(`setGameLike failed: ${response.status}`);
      return null;
    }
    return parseFeedLikes(data, 'data');
  } catch (error) {
    log.log(`setGameLike error: ${errorText(error)}`);
    return null;
  }
}

/** Adds a game to the user's casino favourites; true only when the server confirmed it. */
export async function addFavoriteGame(
  ports: FeedClientPorts,
  appBackendBaseUrl: string,
  gameId: number,
  authToken: string,
): Promise<boolean> {
  if (!isGameId(gameId) || authToken === '') return false;
  const { http, log } = ports;
  try {
    const response = await http.request({
      method: 'POST',
      url: appBackendBaseUrl + addFavoritePath,
      headers: requestHeaders(authToken, true),
      body: JSON.stringify({ gameId }),
      defaultCharset: 'iso-8859-1',
      timeoutMs: feedRequestTimeoutMs,
    });
    if (response.status !== 200 && response.status !== 201) {
      log.log(`addFavoriteGame failed: ${response.status}`);
      return false;
    }
    // A refused favourite ("status" not true) is an answer, not a failure, so it is not logged.
    const body: unknown = JSON.parse(response.text);
    return isJsonObject(body) && body.status === true;
  } catch (error) {
    log.log(`addFavoriteGame error: ${errorText(error)}`);
    return false;
  }
}
