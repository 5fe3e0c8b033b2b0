/**
 * One feed mode's pager as a model: loads pages as the user swipes, drops items it already has, remembers
 * what the user has seen (For You only), and starts over when the For You list runs out. Continuations
 * that arrive after `dispose` change nothing.
 */
import { createStore, type Store } from '../../lib/store';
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

export class FeedModePage {
  readonly store: Store<FeedPageState>;
  private readonly itemKeys = new Set<string>();
  private seen: FeedSeenStore | null;
  private seenSnapshot: number[] = [];
  private sportOffset = 0;
  private nextPage = 0;
  /** The seen memory's latest move to a new user key; settled when there is none. */
  private seenMove: Promise<void> = Promise.resolve();
  private readonly stopFollowingUserKey: () => void;
  private pager: FeedPager | null = null;
  private disposed = false;

  constructor(private readonly options: FeedModePageOptions) {
    const { controller, ports, token, userKey } = options;
    const keepsSeen = userKey !== null;
    this.seen = keepsSeen ? new FeedSeenStore(controller.userKey, ports) : null;
    this.stopFollowingUserKey = keepsSeen ? controller.onUserKeyChange(() => this.followUserKey()) : () => undefined;
    this.store = createStore<FeedPageState>({
      items: [],
      currentIndex: 0,
      loading: false,
      hasMore: true,
      resetting: false,
      errorText: null,
    });
    if (token !== controller.token) this.setToken(token);
    if (keepsSeen && userKey !== controller.userKey) void this.setUserKey(userKey);
  }

  get mode(): FeedMode {
    return this.options.mode;
  }

  get seenStore(): FeedSeenStore | null {
    return this.seen;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  state(): FeedPageState {
    return this.store.get();
  }

  private update(patch: Partial<FeedPageState>): void {
    if (!this.disposed) this.store.update(patch);
  }

  attachPager(pager: FeedPager | null): void {
    this.pager = pager;
  }

  /** A new token for the next requests, handed to the controller, which holds the session. */
  setToken(token: string): void {
    const { controller } = this.options;
    controller.updateSession(controller.signedIn, token);
  }

  /** The first load: the seen memory first, then page 0. */
  async start(): Promise<void> {
    const store = this.seen;
    if (store !== null) await store.load();
    if (this.disposed) return;
    this.seenSnapshot = store?.seenIdsSnapshot() ?? [];
    this.sportOffset = store?.sportCursor ?? 0;
    await this.loadMore();
    if (!this.disposed && this.state().items.length > 0) this.markSeen(0);
  }

  async loadMore(): Promise<void> {
    const before = this.state();
    if (before.loading || !before.hasMore) return;
    this.update({ loading: true, errorText: null });
    const { ports, appBackendBaseUrl, mode, controller } = this.options;
    const result = await fetchForYouFeed(ports, appBackendBaseUrl, {
      mode,
      page: this.nextPage,
      seenIds: this.seenSnapshot,
      sportOffset: this.sportOffset,
      token: controller.token,
    });
    if (this.disposed) return;
    if (result === null) {
      this.update({ loading: false, errorText: loadMoreErrorText });
      return;
    }
    if (result.recycled) {
      // The server has begun to repeat items: stop telling it what was seen.
      this.seenSnapshot = [];
      if (this.seen !== null) void this.seen.clear();
    }
    const kept = result.items.filter((item) => {
      const key = feedItemKey(item);
      if (this.itemKeys.has(key)) return false;
      this.itemKeys.add(key);
      return true;
    });
    controller.primeLikes(kept);
    this.nextPage = result.page + 1;
    this.update({ items: [...this.state().items, ...kept], hasMore: result.hasMore, loading: false });
  }

  /**
   * The pager's position, in pages; the page changes as soon as a swipe passes half-way. Resolves when
   * the work the change started (a load, a start-over) has ended.
   */
  onPagerPosition(position: number): Promise<void> {
    const index = Math.max(0, Math.round(position));
    return index !== this.state().currentIndex ? this.onPageChanged(index) : Promise.resolve();
  }

  onPageChanged(index: number): Promise<void> {
    this.update({ currentIndex: index });
    this.markSeen(index);
    const count = this.state().items.length;
    const started: Promise<void>[] = [];
    if (index >= count - loadAheadItems) started.push(this.loadMore());
    const after = this.state();
    if (index >= count && !after.hasMore && !after.loading && after.errorText === null && this.mode !== 'mostLiked') {
      started.push(this.startOver());
    }
    for (const url of prefetchAddresses(after.items, index)) this.options.prefetchImage(url);
    return Promise.all(started).then(() => undefined);
  }

  private markSeen(index: number): void {
    const store = this.seen;
    const item = this.state().items[index];
    if (store === null || item === undefined) return;
    if (isGameItem(item)) store.markGameSeen(item.game.id);
    else if (isSportItem(item)) store.markSportSeen();
  }

  /** Back to an empty list and page 0, without "seen" and with the sport cursor, which survives. */
  async startOver(): Promise<void> {
    if (this.state().resetting) return;
    this.update({ resetting: true });
    const store = this.seen;
    if (store !== null) await store.clear();
    if (this.disposed) return;
    this.pager?.jumpTo(0);
    this.itemKeys.clear();
    this.seenSnapshot = [];
    this.sportOffset = this.seen?.sportCursor ?? 0;
    this.nextPage = 0;
    this.update({ items: [], currentIndex: 0, hasMore: true, errorText: null });
    await this.loadMore();
    if (this.disposed) return;
    this.update({ resetting: false });
    if (this.state().items.length > 0) this.markSeen(0);
  }

  /** Most Liked's end card: to the first page, nothing reloaded. */
  backToTop(): void {
    this.pager?.jumpTo(0);
    this.update({ currentIndex: 0 });
  }

  tryAgain(): Promise<void> {
    this.update({ errorText: null });
    return this.loadMore();
  }

  /** A new user key, handed to the controller; settles once the seen memory has followed it. */
  async setUserKey(userKey: string): Promise<void> {
    await this.options.controller.setUserKey(userKey);
    await this.seenMove;
  }

  /**
   * The controller holds a new user key (a guest who signs in): the seen games move along to the new key's
   * store. Back to the guest means a sign-out, whose clearing of the user's memory must stay done: that
   * memory is neither carried over to the guest nor written again.
   */
  private followUserKey(): void {
    const { controller, ports } = this.options;
    const userKey = controller.userKey;
    this.seenMove = moveSeenMemory({
      from: userKey === guestUserKey ? null : this.seen,
      toUserKey: userKey,
      ports,
      adopt: (store) => {
        // A later move may have begun meanwhile; only the newest key's store is kept.
        if (controller.userKey === store?.userKey) this.seen = store;
      },
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFollowingUserKey();
    this.pager = null;
    if (this.seen !== null) void this.seen.flush();
  }
}
