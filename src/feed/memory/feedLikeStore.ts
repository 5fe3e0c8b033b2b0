/**
 * The games a user has liked, kept per user key so hearts show at once; once per user key and app run the
 * list is replaced by the server's.
 */
import { errorText } from '../../lib/json';
import type { FeedStorePorts } from './feedStorePorts';
import { formatStoredIds, parseStoredIds } from './storedIds';

export const likedIdsKeyPrefix = 'foryou_likes_v1:';

/** The server's liked-games list for a token, or null when it could not be fetched. */
export type FetchLikedGames = (authToken: string) => Promise<readonly number[] | null>;

export interface FeedLikeStorePorts extends FeedStorePorts {
  readonly fetchLikedGames: FetchLikedGames;
}

// Shared by every store: user keys whose list came from the server in this app run.
const syncedUserKeys = new Set<string>();
// Shared by every store: how often each user key was cleared, so a sync that outlives a clear is dropped.
const clearCounts = new Map<string, number>();

/** Forgets which users were synced, as a fresh app start would; for tests only. */
export function resetSyncedUserKeysForTests(): void {
  syncedUserKeys.clear();
  clearCounts.clear();
}

export interface FeedLikeStore {
  readonly userKey: string;
  readonly likedIdsKey: string;
  readonly loaded: boolean;
  /** From now on this store writes nothing: its owner has gone and what arrives later is no one's. */
  retire(): void;
  /** Reads the stored list, once per store; a later call waits for that one read. */
  load(): Promise<void>;
  contains(gameId: number): boolean;
  likedIdsSnapshot(): number[];
  add(gameId: number): Promise<void>;
  remove(gameId: number): Promise<void>;
  flush(): Promise<void>;
  /** Forgets the likes here and on the device, and lets the next sync for this key fetch again. */
  clear(): Promise<void>;
  /**
   * Replaces the likes by the server's list, once per user key and app run; true when it did. A failed
   * fetch leaves the key unsynced so a later call tries again.
   */
  syncFromServer(signedIn: boolean, authToken: string): Promise<boolean>;
}

export function createFeedLikeStore(userKey: string, ports: FeedLikeStorePorts): FeedLikeStore {
  const likedIds = new Set<number>();
  const likedIdsKey = likedIdsKeyPrefix + userKey;
  let loading: Promise<void> | null = null;
  // The key's clear count this store writes for; any other store's clear of the key ends its writes.
  let clearsSeen = clearCounts.get(userKey) ?? 0;
  let retired = false;

  /**
   * Whether this store may still change the device's list: not retired by its owner, and the key not
   * cleared since (a sign-out on a shared phone must not be undone by an answer still on its way).
   */
  const current = (): boolean => !retired && (clearCounts.get(userKey) ?? 0) === clearsSeen;

  const read = async (): Promise<void> => {
    try {
      const texts = (await ports.preferences.getStringList(likedIdsKey)) ?? [];
      // Likes added while the read ran come after the stored ones.
      const addedMeanwhile = [...likedIds];
      likedIds.clear();
      for (const id of parseStoredIds(texts)) likedIds.add(id);
      for (const id of addedMeanwhile) likedIds.add(id);
    } catch (error) {
      ports.log.log(`FeedLikeStore.load failed: ${errorText(error)}`);
    }
  };

  /** A write waits for a read in progress, so it never stores less than the device held. */
  const loadSettled = async (): Promise<void> => {
    if (loading !== null) await loading;
  };

  const flush = async (): Promise<void> => {
    await loadSettled();
    if (!current()) return;
    try {
      await ports.preferences.setStringList(likedIdsKey, formatStoredIds(likedIds));
    } catch (error) {
      ports.log.log(`FeedLikeStore.flush failed: ${errorText(error)}`);
    }
  };

  return {
    userKey,
    likedIdsKey,
    get loaded() {
      return loading !== null;
    },
    retire() {
      retired = true;
    },
    load() {
      loading ??= read();
      return loading;
    },
    contains(gameId) {
      return likedIds.has(gameId);
    },
    likedIdsSnapshot() {
      return [...likedIds];
    },
    async add(gameId) {
      if (!current() || !(gameId > 0) || likedIds.has(gameId)) return;
      likedIds.add(gameId);
      await flush();
    },
    async remove(gameId) {
      // A like still being read could not be removed before it arrived.
      await loadSettled();
      if (!current() || !likedIds.delete(gameId)) return;
      await flush();
    },
    flush,
    async clear() {
      likedIds.clear();
      syncedUserKeys.delete(userKey);
      const clears = (clearCounts.get(userKey) ?? 0) + 1;
      clearCounts.set(userKey, clears);
      // The store that clears stays usable; every other store of the key is now out of date.
      clearsSeen = clears;
      await loadSettled();
      // What a read in progress brought in is forgotten too.
      likedIds.clear();
      try {
        await ports.preferences.remove(likedIdsKey);
      } catch (error) {
        ports.log.log(`FeedLikeStore.clear failed: ${errorText(error)}`);
      }
    },
    async syncFromServer(signedIn, authToken) {
      if (!signedIn || authToken === '' || !current() || syncedUserKeys.has(userKey)) return false;
      const clearsBefore = clearsSeen;
      const ids = await ports.fetchLikedGames(authToken);
      if (ids === null) return false;
      // The server's list replaces the stored one; a read finishing later must not add to it.
      await loadSettled();
      // Signed out (and cleared) or retired meanwhile: the answer belongs to a session that has ended.
      if (!current() || clearsSeen !== clearsBefore) return false;
      syncedUserKeys.add(userKey);
      likedIds.clear();
      for (const id of ids) likedIds.add(id);
      await flush();
      return true;
    },
  };
}
