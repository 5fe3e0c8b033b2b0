/**
 * Records of the feed backend and their readers. Readers default every missing or mistyped member; only
 * a wrong type listed below throws a `JsonTypeError`, which rejects the whole answer:
 * a non-number where an integer or "aspectRatio" is read, a non-object "media", and an element of "items"
 * that is not an object. Optional flags count as false unless they are the literal true, and "game",
 * "sport" and "likes" that are not objects count as absent.
 */
import { isJsonObject, jsonKind, JsonTypeError, type JsonObject } from '../../lib/json';
import { webAddressOf } from '../../lib/webAddress';

export interface FeedMedia {
  /** "video" means a video; every other value is a picture. */
  kind: string;
  url: string;
  /** Still shown before and under a video. */
  posterUrl: string;
}

export interface FeedGame {
  id: number;
  name: string;
  providerName: string;
  gameType: string;
  imageUrl: string;
}

export interface FeedSport {
  name: string;
  redirectUrl: string;
  imageUrl: string;
}

export interface FeedLikes {
  likeCount: number;
  liked: boolean;
}

export interface FeedItem {
  type: string;
  /** Why the server chose the item. */
  source: string;
  media: FeedMedia;
  game: FeedGame | null;
  sport: FeedSport | null;
  playUrl: string;
  likes: FeedLikes;
}

export interface FeedPage {
  items: FeedItem[];
  page: number;
  hasMore: boolean;
  recycled: boolean;
}

export type FeedGameItem = FeedItem & { game: FeedGame };
export type FeedSportItem = FeedItem & { sport: FeedSport };

/** A member's value as text: numbers in decimal, missing or null as `fallback`. Never rejects. */
export function readText(object: JsonObject, key: string, fallback = ''): string {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A JSON number member truncated to an integer; missing or null is 0, anything else rejects. */
export function readInteger(object: JsonObject, key: string, where: string): number {
  return toInteger(object[key], `${where}.${key}`);
}

function toInteger(value: unknown, label: string): number {
  const whole = Math.trunc(toNumber(value, label));
  // Ids beyond 2^53 would silently become other ids here, so they are refused like a wrong type.
  if (!Number.isSafeInteger(whole)) throw new JsonTypeError(`${label} is out of range: ${String(value)}`);
  return whole;
}

function toNumber(value: unknown, label: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new JsonTypeError(`${label} must be a number, got ${jsonKind(value)}`);
  return value;
}

function readNumber(object: JsonObject, key: string, where: string): number {
  return toNumber(object[key], `${where}.${key}`);
}

function readFlag(object: JsonObject, key: string): boolean {
  return object[key] === true;
}

/** The picture address: "imageUrlV1" when it is not empty, else "imageUrl". */
function readImageUrl(object: JsonObject): string {
  const v1 = readText(object, 'imageUrlV1');
  return v1 !== '' ? v1 : readText(object, 'imageUrl');
}

export function parseFeedGame(object: JsonObject, where = 'game'): FeedGame {
  return {
    id: readInteger(object, 'id', where),
    name: readText(object, 'name'),
    providerName: readText(object, 'providerName'),
    gameType: readText(object, 'gameType'),
    imageUrl: readImageUrl(object),
  };
}

export function parseFeedSport(object: JsonObject): FeedSport {
  return {
    name: readText(object, 'name'),
    redirectUrl: readText(object, 'redirectUrl'),
    imageUrl: readImageUrl(object),
  };
}

/** The media as sent, before `normaliseMedia`. */
export function parseFeedMedia(object: JsonObject, where = 'media'): FeedMedia {
  readNumber(object, 'aspectRatio', where);
  return {
    kind: readText(object, 'kind', 'image'),
    url: readText(object, 'url'),
    posterUrl: readText(object, 'posterUrl'),
  };
}

export function parseFeedLikes(object: JsonObject, where = 'likes'): FeedLikes {
  return { likeCount: readInteger(object, 'likeCount', where), liked: readFlag(object, 'liked') };
}

export function isVideo(media: FeedMedia): boolean {
  return media.kind === 'video';
}

/**
 * Only http and https reach the image and video players, written as the app read them; any other address
 * ("file:", "content:", "intent:", ...) is none.
 */
function webOnly(address: string): string {
  return webAddressOf(address) ?? '';
}

/**
 * The media a tile shows. A picture always shows the catalogue's image when there is one; a video without
 * an address falls back to that image; a video with an address is kept as it is. An address that is not
 * http or https counts as none and the tile shows its placeholder, whatever it would have fallen back to.
 */
export function normaliseMedia(media: FeedMedia, game: FeedGame | null, sport: FeedSport | null): FeedMedia {
  const fallbackImage = game !== null ? game.imageUrl : sport !== null ? sport.imageUrl : '';
  if (!isVideo(media)) {
    return { kind: 'image', url: webOnly(fallbackImage !== '' ? fallbackImage : media.url), posterUrl: '' };
  }
  if (media.url === '') return { kind: 'image', url: webOnly(fallbackImage), posterUrl: '' };
  const url = webOnly(media.url);
  if (url === '') return { kind: 'image', url: '', posterUrl: '' };
  return { kind: media.kind, url, posterUrl: webOnly(media.posterUrl) };
}

function readMediaObject(object: JsonObject, where: string): JsonObject {
  const value = object.media;
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonTypeError(`${where}.media must be an object, got ${jsonKind(value)}`);
  return value;
}

export function parseFeedItem(value: unknown, where = 'item'): FeedItem {
  if (!isJsonObject(value)) throw new JsonTypeError(`${where} must be an object, got ${jsonKind(value)}`);
  readNumber(value, 'position', where);
  const media = parseFeedMedia(readMediaObject(value, where), `${where}.media`);
  const game = isJsonObject(value.game) ? parseFeedGame(value.game, `${where}.game`) : null;
  const sport = isJsonObject(value.sport) ? parseFeedSport(value.sport) : null;
  return {
    type: readText(value, 'type'),
    source: readText(value, 'source'),
    media: normaliseMedia(media, game, sport),
    game,
    sport,
    playUrl: readText(value, 'playUrl'),
    likes: isJsonObject(value.likes) ? parseFeedLikes(value.likes, `${where}.likes`) : { likeCount: 0, liked: false },
  };
}

/** One page of the feed from the envelope's "data". */
export function parseFeedPage(object: JsonObject, where = 'data'): FeedPage {
  for (const key of ['limit', 'total', 'seenFiltered']) readNumber(object, key, where);
  const items = Array.isArray(object.items) ? object.items : [];
  return {
    items: items.map((item, i) => parseFeedItem(item, `${where}.items[${i}]`)),
    page: readInteger(object, 'page', where),
    hasMore: readFlag(object, 'hasMore'),
    recycled: readFlag(object, 'recycled'),
  };
}

/** The liked-games list: numbers truncated, null as 0, and only ids above 0 kept, in order. */
export function parseLikedGameIds(list: readonly unknown[], where = 'data'): number[] {
  const ids: number[] = [];
  list.forEach((value, i) => {
    const id = toInteger(value, `${where}[${i}]`);
    if (id > 0) ids.push(id);
  });
  return ids;
}

export function isGameItem(item: FeedItem): item is FeedGameItem {
  return item.type === 'game' && item.game !== null;
}

export function isSportItem(item: FeedItem): item is FeedSportItem {
  return item.type === 'sport' && item.sport !== null;
}

/**
 * The key a page de-duplicates its items by: "g:" + the game id for a game item, else "s:" + the sport's
 * name ("s:" alone without a sport record).
 */
export function feedItemKey(item: FeedItem): string {
  if (isGameItem(item)) return `g:${item.game.id}`;
  return `s:${item.sport?.name ?? ''}`;
}
