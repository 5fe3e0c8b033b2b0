/**
 * The like and favourite state that both feed modes share, for one For You tab. Listeners hear every
 * change, and nothing after `dispose`. Like counts keep the first value seen per game (later pages carry
 * stale copies); the liked flag comes from the like store, or from the request under way.
 */
import type { FeedActionResult } from './feedActionResult';
import { addFavoriteGame, fetchLikedGames, setGameLike, type FeedClientPorts } from '../data/feedClient';
import { createFeedLikeStore, type FeedLikeStore } from '../memory/feedLikeStore';
import { isGameItem, type FeedItem, type FeedLikes } from '../data/feedRecords';
import type { FeedStorePorts } from '../memory/feedStorePorts';

export type FeedPorts = FeedClientPorts & FeedStorePorts;

export interface FeedControllerOptions {
  userKey: string;
  signedIn: boolean;
  token: string;
  ports: FeedPorts;
  appBackendBaseUrl: string;
}

const notLiked: FeedLikes = { likeCount: 0, liked: false };

function gameIdOf(item: FeedItem): number | null {
  return isGameItem(item) && item.game.id > 0 ? item.game.id : null;
}

export class FeedController {
  private tokenValue: string;
  private signedInValue: boolean;
  private store: FeedLikeStore;
  private readonly likeCounts = new Map<number, FeedLikes>();
  private readonly likesInFlight = new Set<number>();
  private readonly pendingLiked = new Map<number, boolean>();
  private readonly favorited = new Set<number>();
  private readonly favoritesInFlight = new Set<number>();
  /** The last answer of `likesFor` per game, handed out again while it holds, so tiles skip a redraw. */
  private readonly shownLikes = new Map<number, FeedLikes>();
  private readonly listeners = new Set<() => void>();
  private readonly userKeyListeners = new Set<() => void>();
  private disposed = false;
  private changes = 0;

  constructor(private readonly options: FeedControllerOptions) {
    this.tokenValue = options.token;
    this.signedInValue = options.signedIn;
    this.store = this.createLikeStore(options.userKey);
  }

  private createLikeStore(userKey: string): FeedLikeStore {
    const { ports, appBackendBaseUrl } = this.options;
    return createFeedLikeStore(userKey, {
      ...ports,
      fetchLikedGames: (token) => fetchLikedGames(ports, appBackendBaseUrl, token),
    });
  }

  get token(): string {
    return this.tokenValue;
  }

  /** The key the feed's memory is kept under now: the signed-in user's, or the guest's. */
  get userKey(): string {
    return this.store.userKey;
  }

  get signedIn(): boolean {
    return this.signedInValue;
  }

  get likeStore(): FeedLikeStore {
    return this.store;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Grows with every change; a screen redraws when it moves. */
  get version(): number {
    return this.changes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.changes;

  /** Hears each new user key as soon as the controller holds it, before the liked list has loaded. */
  onUserKeyChange(listener: () => void): () => void {
    this.userKeyListeners.add(listener);
    return () => this.userKeyListeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  async refreshLikes(): Promise<void> {
    const store = this.store;
    await store.load();
    this.notify();
    if (await store.syncFromServer(this.signedInValue, this.tokenValue)) this.notify();
  }

  /** `refresh` false leaves the liked list to a `setUserKey` that follows in the same change. */
  updateSession(signedIn: boolean, token: string, refresh = true): void {
    if (signedIn === this.signedInValue && token === this.tokenValue) return;
    this.signedInValue = signedIn;
    this.tokenValue = token;
    if (signedIn && refresh) void this.refreshLikes();
    this.notify();
  }

  /**
   * The shell's session and user key, both checked on every change, the session first. When the key
   * changes too, only the new key's store syncs: syncing the old one would put a user's likes under the
   * guest's key.
   */
  applyShellInputs(inputs: { signedIn: boolean; token: string; userKey: string }): Promise<void> {
    const keyChanges = inputs.userKey !== this.store.userKey;
    this.updateSession(inputs.signedIn, inputs.token, !keyChanges);
    return keyChanges ? this.setUserKey(inputs.userKey) : Promise.resolve();
  }

  async setUserKey(userKey: string): Promise<void> {
    if (userKey === this.store.userKey) return;
    const old = this.store;
    this.store = this.createLikeStore(userKey);
    for (const listener of [...this.userKeyListeners]) listener();
    // Answers still on their way for the old key are not kept on the device; the server has them.
    old.retire();
    // Signed out: the old user's likes must not outlive the session on this device.
    if (!this.signedInValue) await old.clear();
    this.pendingLiked.clear();
    await this.refreshLikes();
  }

  primeLikes(items: readonly FeedItem[]): void {
    for (const item of items) {
      if (isGameItem(item) && !this.likeCounts.has(item.game.id)) this.likeCounts.set(item.game.id, item.likes);
    }
  }

  likesFor(item: FeedItem): FeedLikes {
    if (!isGameItem(item)) return notLiked;
    const id = item.game.id;
    const likeCount = (this.likeCounts.get(id) ?? item.likes).likeCount;
    const liked = this.pendingLiked.get(id) ?? this.store.contains(id);
    const shown = this.shownLikes.get(id);
    if (shown !== undefined && shown.likeCount === likeCount && shown.liked === liked) return shown;
    const likes = { likeCount, liked };
    this.shownLikes.set(id, likes);
    return likes;
  }

  isFavorited(item: FeedItem): boolean {
    return isGameItem(item) && this.favorited.has(item.game.id);
  }

  isFavoriting(item: FeedItem): boolean {
    return isGameItem(item) && this.favoritesInFlight.has(item.game.id);
  }

  /** Likes or unlikes at once, then settles on the server's answer, or undoes the change when it fails. */
  async toggleLike(item: FeedItem): Promise<FeedActionResult> {
    const id = gameIdOf(item);
    if (id === null) return 'ignored';
    if (!this.signedInValue) return 'needsLogin';
    if (this.likesInFlight.has(id)) return 'ignored';
    this.likesInFlight.add(id);
    const current = this.likesFor(item);
    const target = !current.liked;
    const shownCount = target ? current.likeCount + 1 : Math.max(0, current.likeCount - 1);
    this.pendingLiked.set(id, target);
    this.likeCounts.set(id, { likeCount: shownCount, liked: target });
    this.notify();
    const { ports, appBackendBaseUrl } = this.options;
    // The user's own store: a sign-out while the request runs must not put the like in the next user's.
    const store = this.store;
    const answer = await setGameLike(ports, appBackendBaseUrl, id, target, this.tokenValue);
    if (answer !== null) {
      if (target) await store.add(id);
      else await store.remove(id);
    }
    this.likeCounts.set(id, answer ?? current);
    this.pendingLiked.delete(id);
    this.likesInFlight.delete(id);
    this.notify();
    return answer !== null ? 'done' : 'failed';
  }

  async addFavorite(item: FeedItem): Promise<FeedActionResult> {
    const id = gameIdOf(item);
    if (id === null) return 'ignored';
    if (!this.signedInValue) return 'needsLogin';
    if (this.favorited.has(id)) return 'alreadyDone';
    if (this.favoritesInFlight.has(id)) return 'ignored';
    this.favoritesInFlight.add(id);
    this.notify();
    const { ports, appBackendBaseUrl } = this.options;
    const added = await addFavoriteGame(ports, appBackendBaseUrl, id, this.tokenValue);
    this.favoritesInFlight.delete(id);
    if (added) this.favorited.add(id);
    this.notify();
    return added ? 'done' : 'failed';
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.userKeyListeners.clear();
    // A like or liked list still on its way writes nothing once the tab is gone (signed out, rebuilt).
    this.store.retire();
  }
}
