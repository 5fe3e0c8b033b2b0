/**
 * One feed mode's pager as a model: loads pages as the user swipes, drops items it already has, remembers
 * what the user has seen (For You only), and starts over when the For You list runs out. Continuations
 * that arrive after `dispose` change nothing.
 */
import { createStore, type ReadableStore } from '../../lib/store';
import { fetchForYouFeed } from '../data/feedClient';
import type { FeedController, FeedPorts } from './feedController';
import type { FeedMode } from '../data/feedMode';
import { feedItemKey, isGameItem, isSportItem, type FeedItem } from '../data/feedRecords';
import { FeedSeenStore } from '../memory/feedSeenStore';
import { guestUserKey, moveSeenMemory } from '../memory/moveSeenMemory';

export const loadMoreErrorText = 'Could not load more games.';
/** The next page is asked for once the user is this close to the last item. */
export const loadAheadItems = 4;

export interface FeedPageState {
  items: readonly FeedItem[];
  currentIndex: number;
  loading: boolean;
  hasMore: boolean;
  resetting: boolean;
  errorText: string | null;
}

/** The screen's pager as the model drives it. */
export interface FeedPager {
  /** Shows page `index` at once, without animation. */
  jumpTo(index: number): void;
}

export interface FeedModePageOptions {
  mode: FeedMode;
  /** Holds the session's token and user key; the page reads both from it. */
  controller: FeedController;
  /** The session's token; handed to the controller when it holds another. */
  token: string;
  /**
   * Null keeps no seen memory (Most Liked). Otherwise the seen memory is kept under the controller's user
   * key and follows it; a key other than the controller's is handed to it.
   */
  userKey: string | null;
  ports: FeedPorts;
  appBackendBaseUrl: string;
  /** Starts loading a picture into the image cache. */
  prefetchImage(url: string): void;
}

/** What a page shows where it has no items, and on its end page. */
export type FeedPageBody = 'pager' | 'skeleton' | 'error';
export type FeedEndPage = 'error' | 'loading' | 'wholeChart' | 'seenEverything';

export function pageBody(state: FeedPageState): FeedPageBody {
  if (state.items.length > 0) return 'pager';
  return state.errorText === null ? 'skeleton' : 'error';
}

export function endPageKind(state: FeedPageState, mode: FeedMode): FeedEndPage {
  if (state.errorText !== null) return 'error';
  if (state.hasMore || state.resetting) return 'loading';
  return mode === 'mostLiked' ? 'wholeChart' : 'seenEverything';
}

/** Where the next two pages' pictures are, so the image cache can have them ready. */
export function prefetchAddresses(items: readonly FeedItem[], index: number): string[] {
  return [items[index + 1], items[index + 2]].flatMap((item) => {
    if (item === undefined) return [];
    const url = item.media.posterUrl !== '' ? item.media.posterUrl : item.media.url;
    return url !== '' ? [url] : [];
  });
}

export interface FeedModePage {
  readonly store: ReadableStore<FeedPageState>;
  readonly mode: FeedMode;
  readonly seenStore: FeedSeenStore | null;
  readonly isDisposed: boolean;
  state(): FeedPageState;
  attachPager(pager: FeedPager | null): void;
  /** A new token for the next requests, handed to the controller, which holds the session. */
  setToken(token: string): void;
  /** The first load: the seen memory first, then page 0. */
  start(): Promise<void>;
  loadMore(): Promise<void>;
  /**
   * The pager's position, in pages; the page changes as soon as a swipe passes half-way. Resolves when
   * the work the change started (a load, a start-over) has ended.
   */
  onPagerPosition(position: number): Promise<void>;
  onPageChanged(index: number): Promise<void>;
  /** Back to an empty list and page 0, without "seen" and with the sport cursor, which survives. */
  startOver(): Promise<void>;
  /** Most Liked's end card: to the first page, nothing reloaded. */
  backToTop(): void;
  tryAgain(): Promise<void>;
  /** A new user key, handed to the controller; settles once the seen memory has followed it. */
  setUserKey(userKey: string): Promise<void>;
  dispose(): void;
}

export function createFeedModePage(options: FeedModePageOptions): FeedModePage {
  const { controller, ports, token, userKey, mode, appBackendBaseUrl } = options;
  const itemKeys = new Set<string>();
  let seenSnapshot: number[] = [];
  let sportOffset = 0;
  let nextPage = 0;
  /** The seen memory's latest move to a new user key; settled when there is none. */
  let seenMove: Promise<void> = Promise.resolve();
  let pager: FeedPager | null = null;
  let disposed = false;

  const keepsSeen = userKey !== null;
  let seen: FeedSeenStore | null = keepsSeen ? new FeedSeenStore(controller.userKey, ports) : null;

  /**
   * The controller holds a new user key (a guest who signs in): the seen games move along to the new key's
   * store. Back to the guest means a sign-out, whose clearing of the user's memory must stay done: that
   * memory is neither carried over to the guest nor written again.
   */
  const followUserKey = (): void => {
    const current = controller.userKey;
    seenMove = moveSeenMemory({
      from: current === guestUserKey ? null : seen,
      toUserKey: current,
      ports,
      adopt: (store) => {
        // A later move may have begun meanwhile; only the newest key's store is kept.
        if (controller.userKey === store?.userKey) seen = store;
      },
    });
  };
  const stopFollowingUserKey = keepsSeen ? controller.onUserKeyChange(followUserKey) : () => undefined;

  const store = createStore<FeedPageState>({
    items: [],
    currentIndex: 0,
    loading: false,
    hasMore: true,
    resetting: false,
    errorText: null,
  });
  const state = (): FeedPageState => store.get();
  const update = (patch: Partial<FeedPageState>): void => {
    if (!disposed) store.update(patch);
  };

  const setToken = (next: string): void => {
    controller.updateSession(controller.signedIn, next);
  };

  const loadMore = async (): Promise<void> => {
    const before = state();
    if (before.loading || !before.hasMore) return;
    update({ loading: true, errorText: null });
    const result = await fetchForYouFeed(ports, appBackendBaseUrl, {
      mode,
      page: nextPage,
      seenIds: seenSnapshot,
      sportOffset,
      token: controller.token,
    });
    if (disposed) return;
    if (result === null) {
      update({ loading: false, errorText: loadMoreErrorText });
      return;
    }
    if (result.recycled) {
      // The server has begun to repeat items: stop telling it what was seen.
      seenSnapshot = [];
      if (seen !== null) void seen.clear();
    }
    const kept = result.items.filter((item) => {
      const key = feedItemKey(item);
      if (itemKeys.has(key)) return false;
      itemKeys.add(key);
      return true;
    });
    controller.primeLikes(kept);
    nextPage = result.page + 1;
    update({ items: [...state().items, ...kept], hasMore: result.hasMore, loading: false });
  };

  const markSeen = (index: number): void => {
    const current = seen;
    const item = state().items[index];
    if (current === null || item === undefined) return;
    if (isGameItem(item)) current.markGameSeen(item.game.id);
    else if (isSportItem(item)) current.markSportSeen();
  };

  const startOver = async (): Promise<void> => {
    if (state().resetting) return;
    update({ resetting: true });
    const current = seen;
    if (current !== null) await current.clear();
    if (disposed) return;
    pager?.jumpTo(0);
    itemKeys.clear();
    seenSnapshot = [];
    sportOffset = seen?.sportCursor ?? 0;
    nextPage = 0;
    update({ items: [], currentIndex: 0, hasMore: true, errorText: null });
    await loadMore();
    if (disposed) return;
    update({ resetting: false });
    if (state().items.length > 0) markSeen(0);
  };

  const onPageChanged = (index: number): Promise<void> => {
    update({ currentIndex: index });
    markSeen(index);
    const count = state().items.length;
    const started: Promise<void>[] = [];
    if (index >= count - loadAheadItems) started.push(loadMore());
    const after = state();
    if (index >= count && !after.hasMore && !after.loading && after.errorText === null && mode !== 'mostLiked') {
      started.push(startOver());
    }
    for (const url of prefetchAddresses(after.items, index)) options.prefetchImage(url);
    return Promise.all(started).then(() => undefined);
  };

  const setUserKey = async (next: string): Promise<void> => {
    await controller.setUserKey(next);
    await seenMove;
  };

  if (token !== controller.token) setToken(token);
  if (keepsSeen && userKey !== controller.userKey) void setUserKey(userKey);

  return {
    store,
    mode,
    get seenStore() {
      return seen;
    },
    get isDisposed() {
      return disposed;
    },
    state,
    attachPager(next) {
      pager = next;
    },
    setToken,
    async start() {
      const current = seen;
      if (current !== null) await current.load();
      if (disposed) return;
      seenSnapshot = current?.seenIdsSnapshot() ?? [];
      sportOffset = current?.sportCursor ?? 0;
      await loadMore();
      if (!disposed && state().items.length > 0) markSeen(0);
    },
    loadMore,
    onPagerPosition(position) {
      const index = Math.max(0, Math.round(position));
      return index !== state().currentIndex ? onPageChanged(index) : Promise.resolve();
    },
    onPageChanged,
    startOver,
    backToTop() {
      pager?.jumpTo(0);
      update({ currentIndex: 0 });
    },
    tryAgain() {
      update({ errorText: null });
      return loadMore();
    },
    setUserKey,
    dispose() {
      if (disposed) return;
      disposed = true;
      stopFollowingUserKey();
      pager = null;
      if (seen !== null) void seen.flush();
    },
  };
}
