/**
 * The like and favourite state that both feed modes share, for one For You tab. Listeners hear every
 * change, and nothing after `dispose`. Like counts keep the first value seen per game (later pages carry
 * stale copies); the liked flag comes from the like store, or from the request under way.
 */
import { createStore } from '../../lib/store';
import { addFavoriteGame, fetchLikedGames, setGameLike, type FeedClientPorts } from '../data/feedClient';
import { isGameItem, type FeedItem, type FeedLikes } from '../data/feedRecords';
import { createFeedLikeStore, type FeedLikeStore } from '../memory/feedLikeStore';
import type { FeedStorePorts } from '../memory/feedStorePorts';
import type { FeedActionResult } from './feedActionResult';

export type FeedPorts = FeedClientPorts & FeedStorePorts;

export interface FeedControllerOptions {
  userKey: string;
  signedIn: boolean;
  token: string;
  ports: FeedPorts;
  appBackendBaseUrl: string;
}

export interface FeedController {
  readonly token: string;
  /** The key the feed's memory is kept under now: the signed-in user's, or the guest's. */
  readonly userKey: string;
  readonly signedIn: boolean;
  readonly likeStore: FeedLikeStore;
  readonly isDisposed: boolean;
  /** Grows with every change; a screen redraws when it moves. */
  readonly version: number;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  /** Hears each new user key as soon as the controller holds it, before the liked list has loaded. */
  onUserKeyChange(listener: () => void): () => void;
  refreshLikes(): Promise<void>;
  /** `refresh` false leaves the liked list to a `setUserKey` that follows in the same change. */
  updateSession(signedIn: boolean, token: string, refresh?: boolean): void;
  /**
   * The shell's session and user key, both checked on every change, the session first. When the key
   * changes too, only the new key's store syncs: syncing the old one would put a user's likes under the
   * guest's key.
   */
  applyShellInputs(inputs: { signedIn: boolean; token: string; userKey: string }): Promise<void>;
  setUserKey(userKey: string): Promise<void>;
  primeLikes(items: readonly FeedItem[]): void;
  likesFor(item: FeedItem): FeedLikes;
  isFavorited(item: FeedItem): boolean;
  isFavoriting(item: FeedItem): boolean;
  /** Likes or unlikes at once, then settles on the server's answer, or undoes the change when it fails. */
  toggleLike(item: FeedItem): Promise<FeedActionResult>;
  addFavorite(item: FeedItem): Promise<FeedActionResult>;
  dispose(): void;
}

const notLiked: FeedLikes = { likeCount: 0, liked: false };

function gameIdOf(item: FeedItem): number | null {
  return isGameItem(item) && item.game.id > 0 ? item.game.id : null;
}

export function createFeedController(options: FeedControllerOptions): FeedController {
  const { ports, appBackendBaseUrl } = options;
  let tokenValue = options.token;
  let signedInValue = options.signedIn;
  const likeCounts = new Map<number, FeedLikes>();
  const likesInFlight = new Set<number>();
  const pendingLiked = new Map<number, boolean>();
  const favorited = new Set<number>();
  const favoritesInFlight = new Set<number>();
  /** The last answer of `likesFor` per game, handed out again while it holds, so tiles skip a redraw. */
  const shownLikes = new Map<number, FeedLikes>();
  const userKeyListeners = new Set<() => void>();
  // What the screens redraw on: a count that moves with every change.
  const changes = createStore({ version: 0 });
  let disposed = false;

  const createLikeStore = (userKey: string): FeedLikeStore =>
    createFeedLikeStore(userKey, {
      ...ports,
      fetchLikedGames: (token) => fetchLikedGames(ports, appBackendBaseUrl, token),
    });
  let store = createLikeStore(options.userKey);

  const notify = (): void => {
    if (disposed) return;
    changes.update({ version: changes.get().version + 1 });
  };

  const refreshLikes = async (): Promise<void> => {
    const current = store;
    await current.load();
    notify();
    if (await current.syncFromServer(signedInValue, tokenValue)) notify();
  };

  const updateSession = (signedIn: boolean, token: string, refresh = true): void => {
    if (signedIn === signedInValue && token === tokenValue) return;
    signedInValue = signedIn;
    tokenValue = token;
    if (signedIn && refresh) void refreshLikes();
    notify();
  };

  const setUserKey = async (userKey: string): Promise<void> => {
    if (userKey === store.userKey) return;
    const old = store;
    store = createLikeStore(userKey);
    for (const listener of [...userKeyListeners]) listener();
    // Answers still on their way for the old key are not kept on the device; the server has them.
    old.retire();
    // Signed out: the old user's likes must not outlive the session on this device.
    if (!signedInValue) await old.clear();
    pendingLiked.clear();
    await refreshLikes();
  };

  const likesFor = (item: FeedItem): FeedLikes => {
    if (!isGameItem(item)) return notLiked;
    const id = item.game.id;
    const likeCount = (likeCounts.get(id) ?? item.likes).likeCount;
    const liked = pendingLiked.get(id) ?? store.contains(id);
    const shown = shownLikes.get(id);
    if (shown !== undefined && shown.likeCount === likeCount && shown.liked === liked) return shown;
    const likes = { likeCount, liked };
    shownLikes.set(id, likes);
    return likes;
  };

  return {
    get token() {
      return tokenValue;
    },
    get userKey() {
      return store.userKey;
    },
    get signedIn() {
      return signedInValue;
    },
    get likeStore() {
      return store;
    },
    get isDisposed() {
      return disposed;
    },
    get version() {
      return changes.get().version;
    },
    subscribe: changes.subscribe,
    getVersion: () => changes.get().version,
    onUserKeyChange(listener) {
      userKeyListeners.add(listener);
      return () => userKeyListeners.delete(listener);
    },
    refreshLikes,
    updateSession,
    applyShellInputs(inputs) {
      const keyChanges = inputs.userKey !== store.userKey;
      updateSession(inputs.signedIn, inputs.token, !keyChanges);
      return keyChanges ? setUserKey(inputs.userKey) : Promise.resolve();
    },
    setUserKey,
    primeLikes(items) {
      for (const item of items) {
        if (isGameItem(item) && !likeCounts.has(item.game.id)) likeCounts.set(item.game.id, item.likes);
      }
    },
    likesFor,
    isFavorited(item) {
      return isGameItem(item) && favorited.has(item.game.id);
    },
    isFavoriting(item) {
      return isGameItem(item) && favoritesInFlight.has(item.game.id);
    },
    async toggleLike(item) {
      const id = gameIdOf(item);
      if (id === null) return 'ignored';
      if (!signedInValue) return 'needsLogin';
      if (likesInFlight.has(id)) return 'ignored';
      likesInFlight.add(id);
      const current = likesFor(item);
      const target = !current.liked;
      const shownCount = target ? current.likeCount + 1 : Math.max(0, current.likeCount - 1);
      pendingLiked.set(id, target);
      likeCounts.set(id, { likeCount: shownCount, liked: target });
      notify();
      // The user's own store: a sign-out while the request runs must not put the like in the next user's.
      const own = store;
      const answer = await setGameLike(ports, appBackendBaseUrl, id, target, tokenValue);
      if (answer !== null) {
        if (target) await own.add(id);
        else await own.remove(id);
      }
      likeCounts.set(id, answer ?? current);
      pendingLiked.delete(id);
      likesInFlight.delete(id);
      notify();
      return answer !== null ? 'done' : 'failed';
    },
    async addFavorite(item) {
      const id = gameIdOf(item);
      if (id === null) return 'ignored';
      if (!signedInValue) return 'needsLogin';
      if (favorited.has(id)) return 'alreadyDone';
      if (favoritesInFlight.has(id)) return 'ignored';
      favoritesInFlight.add(id);
      notify();
      const added = await addFavoriteGame(ports, appBackendBaseUrl, id, tokenValue);
      favoritesInFlight.delete(id);
      if (added) favorited.add(id);
      notify();
      return added ? 'done' : 'failed';
    },
    dispose() {
      disposed = true;
      userKeyListeners.clear();
      // A like or liked list still on its way writes nothing once the tab is gone (signed out, rebuilt).
      store.retire();
    },
  };
}
