/*
 * Checks how the seen store counts marks, when it writes, and what survives loading, clearing and
 * failing preferences, all on a fake device store. Marks change memory at once and start a flush
 * by themselves at the fifth pending change; since nobody awaits that flush, tests call settle
 * before they look at the stored values. Write counts and their order are read from the fake's
 * list of calls. The last group holds reads back to run a flush or a clear in the middle of a
 * load.
 */
import { createFakeLog, type FakeLog } from '../../platform/log/fake';
import { createFakePreferences, type FakePreferences } from '../../platform/preferences/fake';
import { FeedSeenStore } from './feedSeenStore';

const seenKey = 'foryou_seen_v1:guest';
const cursorKey = 'foryou_sport_cursor_v1:guest';

let log: FakeLog;
beforeEach(() => {
  log = createFakeLog();
});

/**
 * Returns the preferences along with the store, so that a test can inspect or break the device
 * side while it uses the store.
 */
function storeWith(stored: Record<string, unknown> = {}): { store: FeedSeenStore; preferences: FakePreferences } {
  const preferences = createFakePreferences(stored);
  return { store: new FeedSeenStore('guest', { preferences, log }), preferences };
}

const stored = (preferences: FakePreferences, key: string): unknown =>
  JSON.parse(preferences.stored.get(key) ?? 'null');
const writes = (preferences: FakePreferences) => preferences.calls.filter((c) => c.startsWith('write '));
/** Lets a flush started without waiting run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('FeedSeenStore marks', () => {
  // Only the first mark returns true; a repeat or a refused id leaves the pending count alone, so
  // neither brings the next flush closer.
  it('counts the same game twice as one change and refuses ids below 1', () => {
    const { store } = storeWith();
    expect([store.markGameSeen(7), store.markGameSeen(7), store.markGameSeen(0), store.markGameSeen(-3)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(store.pendingChanges).toBe(1);
    expect(store.seenIdsSnapshot()).toEqual([7]);
  });

  it('writes the list and the cursor once after five changes, games and sports alike', async () => {
    const { store, preferences } = storeWith();
    for (const id of [5, 3, 9]) store.markGameSeen(id);
    store.markSportSeen();
    // Three games and one sport make four changes, one short of a flush. The next sport mark is
    // the fifth and starts a single flush, which writes the list first and the cursor second.
    expect(writes(preferences)).toEqual([]);
    store.markSportSeen();
    await settle();

    expect(writes(preferences)).toEqual([`write ${seenKey}`, `write ${cursorKey}`]);
    expect(stored(preferences, seenKey)).toEqual(['5', '3', '9']);
    expect(stored(preferences, cursorKey)).toBe(2);
    expect(store.pendingChanges).toBe(0);
  });

  it('writes nothing for four marks followed by clear', async () => {
    const { store, preferences } = storeWith();
    for (const id of [1, 2, 3, 4]) store.markGameSeen(id);
    await store.clear();
    // Clear has set the pending count back to 0, so this mark counts as the first change and not
    // the fifth.
    store.markGameSeen(5);
    await settle();
    expect(writes(preferences)).toEqual([]);
    expect(store.pendingChanges).toBe(1);
    expect(store.seenIdsSnapshot()).toEqual([5]);
  });

  it('keeps the 4,000 most recent ids, oldest first, in storage and in memory', async () => {
    const { store, preferences } = storeWith();
    // The loop never yields, so the flushes it starts on the way do their trimming only after all
    // 4003 ids are in the set. The excess is then 3, and 1, 2 and 3 are dropped from the front.
    for (let id = 1; id <= 4003; id++) store.markGameSeen(id);
    // A game already seen keeps its place: 10 does not move to the end, so the expected list stays
    // in plain order from 4 to 4003.
    store.markGameSeen(10);
    await store.flush();

    const expected = Array.from({ length: 4000 }, (_, i) => i + 4);
    expect(stored(preferences, seenKey)).toEqual(expected.map(String));
    expect(store.seenIdsSnapshot()).toEqual(expected);
  });
});

describe('FeedSeenStore.load', () => {
  // Loading is looser than marking: a stored -4 is kept, although markGameSeen refuses ids below
  // 1. An unreadable text is skipped alone and does not spoil the rest of the list.
  it.each([
    ['skips texts that are not decimal integers', ['12', 'x', '7'], [12, 7]],
    ['skips signs, spaces, fractions and ids too long to hold', ['+3', ' 4', '1.5', '99999999999999999999', '8'], [8]],
    ['keeps a stored negative id as it is', ['-4', '6'], [-4, 6]],
  ])('%s', async (_, list, ids) => {
    const { store } = storeWith({ [seenKey]: list, [cursorKey]: 3 });
    await store.load();
    expect(store.seenIdsSnapshot()).toEqual(ids);
    expect(store.sportCursor).toBe(3);
  });

  it('reads once per instance, also when called again before the first read ended', async () => {
    const { store, preferences } = storeWith({ [seenKey]: ['1'] });
    // Both calls get the same promise, so each key is read once; the later call finds that promise
    // already settled. With no cursor stored, the count stays 0.
    await Promise.all([store.load(), store.load()]);
    await store.load();
    expect(preferences.calls).toEqual([`read ${seenKey}`, `read ${cursorKey}`]);
    expect(store.loaded).toBe(true);
    expect(store.sportCursor).toBe(0);
  });

  // The list is read before the cursor, so a bad cursor leaves the ids in place, while a bad list
  // ends the load before the cursor is reached. One log line covers either case.
  it.each([
    ['a list that is not of texts', { [seenKey]: 5 }, [], /^FeedSeenStore\.load failed: PreferenceTypeError: /],
    [
      'a cursor that is not an integer, keeping the ids read',
      { [seenKey]: ['4'], [cursorKey]: 'x' },
      [4],
      /^FeedSeenStore\.load failed: /,
    ],
  ])('logs %s', async (_, data, ids, line) => {
    const { store } = storeWith(data);
    await store.load();
    expect(store.seenIdsSnapshot()).toEqual(ids);
    expect(store.sportCursor).toBe(0);
    expect(log.lines).toEqual([expect.stringMatching(line)]);
  });

  it('does not retry a failed read on the same instance', async () => {
    const { store, preferences } = storeWith({ [seenKey]: ['4'] });
    preferences.fail('read', seenKey, new Error('busy'));
    await store.load();
    // The device works again, but the first load caught its error and its promise counts as done,
    // so the second call reads nothing.
    preferences.heal();
    await store.load();
    expect(store.seenIdsSnapshot()).toEqual([]);
    expect(log.lines).toEqual(['FeedSeenStore.load failed: Error: busy']);
  });
});

describe('FeedSeenStore.clear and failures', () => {
  it('forgets the seen ids but keeps the sport cursor, in memory and stored', async () => {
    const { store, preferences } = storeWith({ [seenKey]: ['1', '2'], [cursorKey]: 3 });
    await store.load();
    store.markSportSeen();
    await store.clear();
    expect(store.seenIdsSnapshot()).toEqual([]);
    expect(store.sportCursor).toBe(4);
    // The mark raised the cursor from 3 to 4 in memory only. Clear removes the list and does not
    // write the cursor, so 3 stays stored.
    expect(preferences.stored.has(seenKey)).toBe(false);
    expect(stored(preferences, cursorKey)).toBe(3);
  });

  it.each([
    ['flush', 'write', 'FeedSeenStore.flush failed: Error: disk full'],
    ['clear', 'remove', 'FeedSeenStore.clear failed: Error: disk full'],
  ] as const)('logs a failed %s and keeps going', async (operation, kind, line) => {
    const { store, preferences } = storeWith();
    store.markGameSeen(9);
    preferences.fail(kind, seenKey, new Error('disk full'));
    await store[operation]();
    expect(log.lines).toEqual([line]);
    // Flush resets the count before it writes, so a failed write leaves no pending changes even
    // though the ids are still in memory. Clear empties the memory before it touches the device,
    // so the ids are gone despite the failure.
    expect(store.pendingChanges).toBe(0);
    expect(store.seenIdsSnapshot()).toEqual(operation === 'flush' ? [9] : []);
  });
});

/** The device store with its reads held back until `release`, as a slow device answers them. */
function slowReads(preferences: FakePreferences) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: FakePreferences = {
    ...preferences,
    // Both kinds of read wait for the same promise, so one release lets the list and the cursor
    // through; writes are not held.
    getStringList: async (key) => (await gate, preferences.getStringList(key)),
    getInt: async (key) => (await gate, preferences.getInt(key)),
  };
  return { held, release };
}

describe('FeedSeenStore writes during a load', () => {
  it('keeps the stored ids when a flush runs before the load has finished', async () => {
    const preferences = createFakePreferences({ [seenKey]: ['1', '2', '3'], [cursorKey]: 2 });
    const { held, release } = slowReads(preferences);
    const store = new FeedSeenStore('guest', { preferences: held, log });
    const loading = store.load();
    // These marks land while the stored values are still on their way. The read puts 9 after 1, 2
    // and 3 and adds the stored cursor 2 to the 1 counted here, giving 3.
    store.markGameSeen(9);
    store.markSportSeen();
    // Started before the release, so the flush must wait for the load; writing at once would
    // replace the three stored ids with 9 alone.
    const flushing = store.flush();
    release();
    await Promise.all([loading, flushing]);
    expect(stored(preferences, seenKey)).toEqual(['1', '2', '3', '9']);
    expect(stored(preferences, cursorKey)).toBe(3);
    expect(store.seenIdsSnapshot()).toEqual([1, 2, 3, 9]);
  });

  it('also forgets the ids a load in progress brings in when cleared', async () => {
    const preferences = createFakePreferences({ [seenKey]: ['1', '2'] });
    const { held, release } = slowReads(preferences);
    const store = new FeedSeenStore('guest', { preferences: held, log });
    const loading = store.load();
    // Clear first empties a set that holds nothing yet. It has to wait for the load and empty the
    // set again, or 1 and 2 would come back.
    const clearing = store.clear();
    release();
    await Promise.all([loading, clearing]);
    expect(store.seenIdsSnapshot()).toEqual([]);
    expect(preferences.stored.has(seenKey)).toBe(false);
  });
});
