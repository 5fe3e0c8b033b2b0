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

// Shared by every instance: user keys whose list came from the server in this app run.
const syncedUserKeys = new Set<string>();
// Shared by every instance: how often each user key was cleared, so a sync that outlives a clear is dropped.
const clearCounts = new Map<string, number>();

/** Forgets which users were synced, as a fresh app start would; for tests only. */
export function resetSyncedUserKeysForTests(): void {
  syncedUserKeys.clear();
  clearCounts.clear();
}

export class FeedLikeStore {
  private readonly likedIds = new Set<number>();
  private loading: Promise<void> | null = null;
  // The key's clear count this instance writes for; any other instance's clear of the key ends its writes.
  private clearsSeen: number;
  private retired = false;

  constructor(
    readonly userKey: string,
    private readonly ports: FeedLikeStorePorts,
  ) {
    this.clearsSeen = clearCounts.get(userKey) ?? 0;
  }

  /**
   * Whether this instance may still change the device's list: not retired by its owner, and the key not
   * cleared since (a sign-out on a shared phone must not be undone by an answer still on its way).
   */
  private get current(): boolean {
    return !this.retired && (clearCounts.get(this.userKey) ?? 0) === this.clearsSeen;
  }

  /** From now on this instance writes nothing: its owner has gone and what arrives later is no one's. */
  retire(): void {
    this.retired = true;
  }

  get likedIdsKey(): string {
    return likedIdsKeyPrefix + this.userKey;
  }

  get loaded(): boolean {
    return this.loading !== null;
  }

  /** Reads the stored list, once per instance; a later call waits for that one read. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const texts = (await this.ports.preferences.getStringList(this.likedIdsKey)) ?? [];
      // Likes added while the read ran come after the stored ones.
      const addedMeanwhile = [...this.likedIds];
      this.likedIds.clear();
      for (const id of parseStoredIds(texts)) this.likedIds.add(id);
      for (const id of addedMeanwhile) this.likedIds.add(id);
    } catch (error) {
      this.ports.log.log(`FeedLikeStore.load failed: ${errorText(error)}`);
    }
  }

  /** A write waits for a read in progress, so it never stores less than the device held. */
  private async loadSettled(): Promise<void> {
    if (this.loading !== null) await this.loading;
  }

  contains(gameId: number): boolean {
    return this.likedIds.has(gameId);
  }

  likedIdsSnapshot(): number[] {
    return [...this.likedIds];
  }

  async add(gameId: number): Promise<void> {
    if (!this.current || !(gameId > 0) || this.likedIds.has(gameId)) return;
    this.likedIds.add(gameId);
    await this.flush();
  }

  async remove(gameId: number): Promise<void> {
    // A like still being read could not be removed before it arrived.
    await this.loadSettled();
    if (!this.current || !this.likedIds.delete(gameId)) return;
    await this.flush();
  }

  async flush(): Promise<void> {
    await this.loadSettled();
    if (!this.current) return;
    try {
      await this.ports.preferences.setStringList(this.likedIdsKey, formatStoredIds(this.likedIds));
    } catch (error) {
      this.ports.log.log(`FeedLikeStore.flush failed: ${errorText(error)}`);
    }
  }

  /** Forgets the likes here and on the device, and lets the next sync for this key fetch again. */
  async clear(): Promise<void> {
    this.likedIds.clear();
    syncedUserKeys.delete(this.userKey);
    const clears = (clearCounts.get(this.userKey) ?? 0) + 1;
    clearCounts.set(this.userKey, clears);
    // The instance that clears stays usable; every other instance of the key is now out of date.
    this.clearsSeen = clears;
    await this.loadSettled();
    // What a read in progress brought in is forgotten too.
    this.likedIds.clear();
    try {
      await this.ports.preferences.remove(this.likedIdsKey);
    } catch (error) {
      this.ports.log.log(`FeedLikeStore.clear failed: ${errorText(error)}`);
    }
  }

  /**
   * Replaces the likes by the server's list, once per user key and app run; true when it did. A failed
   * fetch leaves the key unsynced so a later call tries again.
   */
  async syncFromServer(signedIn: boolean, authToken: string): Promise<boolean> {
    if (!signedIn || authToken === '' || !this.current || syncedUserKeys.has(this.userKey)) return false;
    const clearsBefore = this.clearsSeen;
    const ids = await this.ports.fetchLikedGames(authToken);
    if (ids === null) return false;
    // The server's list replaces the stored one; a read finishing later must not add to it.
    await this.loadSettled();
    // Signed out (and cleared) or retired meanwhile: the answer belongs to a session that has ended.
    if (!this.current || this.clearsSeen !== clearsBefore) return false;
    syncedUserKeys.add(this.userKey);
    this.likedIds.clear();
    for (const id of ids) this.likedIds.add(id);
    await this.flush();
    return true;
  }
}
