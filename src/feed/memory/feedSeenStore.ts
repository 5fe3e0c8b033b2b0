/**
 * The games a user has been shown in the For You mode and how many sport items they have passed, kept
 * per user key so the feed can ask for unseen games and the next sports after a restart.
 */
import { errorText } from '../../lib/json';
import type { FeedStorePorts } from './feedStorePorts';
import { formatStoredIds, parseStoredIds } from './storedIds';

export const seenIdsKeyPrefix = 'foryou_seen_v1:';
export const sportCursorKeyPrefix = 'foryou_sport_cursor_v1:';

/** Most ids written; the oldest go first. */
export const maxStoredSeenIds = 4000;
/** A flush starts by itself once this many changes are pending. */
const changesPerFlush = 5;

export class FeedSeenStore {
  private readonly seenIds = new Set<number>();
  private cursor = 0;
  private pending = 0;
  private loading: Promise<void> | null = null;

  constructor(
    readonly userKey: string,
    private readonly ports: FeedStorePorts,
  ) {}

  get seenIdsKey(): string {
    return seenIdsKeyPrefix + this.userKey;
  }

  get sportCursorKey(): string {
    return sportCursorKeyPrefix + this.userKey;
  }

  /** Sport items shown so far; sent as the feed's sport offset. */
  get sportCursor(): number {
    return this.cursor;
  }

  /** Changes since the last flush. */
  get pendingChanges(): number {
    return this.pending;
  }

  get loaded(): boolean {
    return this.loading !== null;
  }

  /**
   * Reads the stored ids and cursor, once per instance. A later call waits for that one read; a failed
   * read is not retried, and ids read before the failure stay.
   */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    const { preferences, log } = this.ports;
    try {
      const texts = (await preferences.getStringList(this.seenIdsKey)) ?? [];
      // Games marked while the read ran are newer than the stored ones and go after them.
      const markedMeanwhile = [...this.seenIds];
      this.seenIds.clear();
      for (const id of parseStoredIds(texts)) this.seenIds.add(id);
      for (const id of markedMeanwhile) this.seenIds.add(id);
      this.cursor += (await preferences.getInt(this.sportCursorKey)) ?? 0;
    } catch (error) {
      log.log(`FeedSeenStore.load failed: ${errorText(error)}`);
    }
  }

  /** A write waits for a read in progress, so it never stores less than the device held. */
  private async loadSettled(): Promise<void> {
    if (this.loading !== null) await this.loading;
  }

  /** True when the game is new to the store; every 5th change starts a flush. */
  markGameSeen(gameId: number): boolean {
    if (!(gameId > 0) || this.seenIds.has(gameId)) return false;
    this.seenIds.add(gameId);
    this.countChange();
    return true;
  }

  markSportSeen(): void {
    this.cursor += 1;
    this.countChange();
  }

  private countChange(): void {
    this.pending += 1;
    if (this.pending >= changesPerFlush) void this.flush();
  }

  /** Writes the newest 4,000 ids, oldest first, and the cursor; drops older ids from memory too. */
  async flush(): Promise<void> {
    this.pending = 0;
    await this.loadSettled();
    const excess = this.seenIds.size - maxStoredSeenIds;
    if (excess > 0) {
      let dropped = 0;
      for (const id of this.seenIds) {
        if (dropped === excess) break;
        this.seenIds.delete(id);
        dropped += 1;
      }
    }
    const { preferences, log } = this.ports;
    try {
      await preferences.setStringList(this.seenIdsKey, formatStoredIds(this.seenIds));
      await preferences.setInt(this.sportCursorKey, this.cursor);
    } catch (error) {
      log.log(`FeedSeenStore.flush failed: ${errorText(error)}`);
    }
  }

  /** Forgets the seen games; the sport cursor stays, in memory and stored. */
  async clear(): Promise<void> {
    this.seenIds.clear();
    this.pending = 0;
    await this.loadSettled();
    // What a read in progress brought in is forgotten too.
    this.seenIds.clear();
    try {
      await this.ports.preferences.remove(this.seenIdsKey);
    } catch (error) {
      this.ports.log.log(`FeedSeenStore.clear failed: ${errorText(error)}`);
    }
  }

  /** The seen ids, oldest first. */
  seenIdsSnapshot(): number[] {
    return [...this.seenIds];
  }
}
