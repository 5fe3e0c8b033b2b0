/*
 * Exercises the like store's set in memory, its writes to the device and its sync, using HTTP
 * requests to the dev server and a fake device store. Each test gets a fresh log and fresh
 * preferences, while stores made within one test share them, as successive stores on one phone
 * would. Tests about timing hold a read or a fetch behind a gate, start the competing call, and
 * only then open the gate and await the result.
 */
import { demoFeedToken } from '../../../devserver/services/feed';
import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { createFakeLog, type FakeLog } from '../../platform/log/fake';
import { createFakePreferences, type FakePreferences } from '../../platform/preferences/fake';
import { fetchLikedGames, likedGamesPath } from '../data/feedClient';
import { createFeedLikeStore, resetSyncedUserKeysForTests, type FeedLikeStore } from './feedLikeStore';

const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));
const userKey = 'user:1001';
const likesKey = `foryou_likes_v1:${userKey}`;

let log: FakeLog;
let preferences: FakePreferences;
beforeEach(() => {
  // Synced keys and clear counts live in the module, not in a store. Without this reset, a key
  // synced by an earlier test would make syncFromServer return false without fetching.
  resetSyncedUserKeysForTests();
  log = createFakeLog();
  preferences = createFakePreferences();
});

/**
 * Every call makes a new store with an empty set, so only the preferences and the module's shared
 * state link two of them.
 */
function likeStore(key = userKey): FeedLikeStore {
  return createFeedLikeStore(key, {
    preferences,
    log,
    fetchLikedGames: (authToken) => fetchLikedGames({ http, log }, server().settings.appBackendBaseUrl, authToken),
  });
}

const fetches = () => server().services.feed.receivedAt(likedGamesPath).length;
/**
 * The fake keeps values as JSON text; an absent key reads as null here, which differs from an
 * empty list.
 */
const storedLikes = (): unknown => JSON.parse(preferences.stored.get(likesKey) ?? 'null');
const writes = () => preferences.calls.filter((c) => c.startsWith('write '));

describe('FeedLikeStore', () => {
  it('loads the stored ids, skipping texts that are not decimal integers', async () => {
    preferences.stored.set(likesKey, JSON.stringify(['3', 'x', '9']));
    const store = likeStore();
    await store.load();
    expect([store.contains(3), store.contains(9), store.likedIdsSnapshot()]).toEqual([true, true, [3, 9]]);
  });

  it('writes only when add or remove changes the set', async () => {
    const store = likeStore();
    await store.add(4);
    await store.add(8);
    // 0 is refused as an id, the second 4 is already liked and 99 was never in the set, so none of
    // these three calls reaches flush.
    await store.add(0);
    await store.add(4);
    await store.remove(99);
    expect(writes()).toHaveLength(2);
    await store.remove(4);
    expect(writes()).toHaveLength(3);
    expect(storedLikes()).toEqual(['8']);
  });

  it.each([
    ['load', 'read', 'FeedLikeStore.load failed: Error: locked'],
    ['flush', 'write', 'FeedLikeStore.flush failed: Error: locked'],
    ['clear', 'remove', 'FeedLikeStore.clear failed: Error: locked'],
  ] as const)('logs a failed %s', async (operation, kind, line) => {
    preferences.fail(kind, likesKey, new Error('locked'));
    // The store is never loaded and holds no likes, yet flush still attempts its write. The
    // promise resolves despite the error, which ends up in the log.
    await likeStore()[operation]();
    expect(log.lines).toEqual([line]);
  });
});

/** A gate the test opens: reads or fetches wait for it, as on a slow device or network. */
function gate() {
  // The promise runs its callback at once, so open is already the real resolve function when gate
  // returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('FeedLikeStore writes during a load', () => {
  it.each([
    ['an add', (store: FeedLikeStore) => store.add(9), ['3', '4', '9']],
    ['a remove', (store: FeedLikeStore) => store.remove(3), ['4']],
    ['a flush', (store: FeedLikeStore) => store.flush(), ['3', '4']],
  ])('keeps the stored likes when %s runs before the load has finished', async (_, write, expected) => {
    preferences.stored.set(likesKey, JSON.stringify(['3', '4']));
    const reads = gate();
    const held: FakePreferences = {
      ...preferences,
      // Only the list read is held back; writes go straight to the same underlying store, so one
      // that did not wait would overwrite 3 and 4.
      getStringList: async (key) => (await reads.opened, preferences.getStringList(key)),
    };
    const store = createFeedLikeStore(userKey, { preferences: held, log, fetchLikedGames: async () => null });
    const loading = store.load();
    // The write starts while the set is still empty. The add puts 9 in memory at once and the read
    // places it after the stored ids; the remove has to wait, or it would find no 3 to delete.
    const writing = write(store);
    reads.open();
    await Promise.all([loading, writing]);
    expect(storedLikes()).toEqual(expected);
    expect(store.likedIdsSnapshot().map(String)).toEqual(expected);
  });
});

describe('FeedLikeStore.syncFromServer', () => {
  it('replaces the liked ids by the server list and writes them', async () => {
    const store = likeStore();
    await store.add(7);
    expect(await store.syncFromServer(true, demoFeedToken)).toBe(true);
    const serverIds = [...(server().services.feed.likes.get('1001') ?? [])];
    expect(store.likedIdsSnapshot()).toEqual(serverIds);
    expect(store.contains(7)).toBe(false);
    expect(storedLikes()).toEqual(serverIds.map(String));
  });

  it.each([
    ['when not signed in', false, demoFeedToken],
    ['without a token', true, ''],
  ])('does nothing %s', async (_, signedIn, authToken) => {
    expect(await likeStore().syncFromServer(signedIn, authToken)).toBe(false);
    expect(fetches()).toBe(0);
  });

  it('fetches once per user key and app run, across instances, and again after clear', async () => {
    expect(await likeStore().syncFromServer(true, demoFeedToken)).toBe(true);
    // The second store has never synced itself, but the key is marked for the whole app run, so it
    // returns false before any request.
    expect(await likeStore().syncFromServer(true, demoFeedToken)).toBe(false);
    expect(fetches()).toBe(1);

    await likeStore().clear();
    expect(await likeStore().syncFromServer(true, demoFeedToken)).toBe(true);
    expect(fetches()).toBe(2);
  });

  it('keeps other user keys apart', async () => {
    await likeStore('user:1001').syncFromServer(true, demoFeedToken);
    expect(await likeStore('user:1002').syncFromServer(true, 'demo-token-1002')).toBe(true);
    expect(fetches()).toBe(2);
  });

  it('drops a server list that arrives after the user key was cleared at sign-out', async () => {
    const answer = gate();
    const syncing = createFeedLikeStore(userKey, {
      preferences,
      log,
      fetchLikedGames: async (authToken) => {
        await answer.opened;
        return fetchLikedGames({ http, log }, server().settings.appBackendBaseUrl, authToken);
      },
    });
    const sync = syncing.syncFromServer(true, demoFeedToken);
    // Another store clears the key, as happens at sign-out. That raises the shared clear count, so
    // the syncing store finds itself out of date once its answer arrives and stops before writing.
    await likeStore().clear();
    answer.open();
    expect(await sync).toBe(false);
    expect(preferences.stored.has(likesKey)).toBe(false);
    expect(writes()).toEqual([]);
    // The key counts as not synced: the next sign-in fetches again.
    expect(await likeStore().syncFromServer(true, demoFeedToken)).toBe(true);
  });

  it('tries again on the next call after a failed fetch', async () => {
    // The fault answers one request only. The failed fetch yields null, so the key is not marked
    // as synced and the second call reaches the server.
    server().faults.set(`GET ${likedGamesPath}`, { status: 503, times: 1 });
    const store = likeStore();
    expect(await store.syncFromServer(true, demoFeedToken)).toBe(false);
    expect(await store.syncFromServer(true, demoFeedToken)).toBe(true);
    expect(log.lines).toEqual(['fetchLikedGames failed: 503']);
  });
});
