/*
 * Pins down how a page's seen games follow a change of user key, with in-memory fakes in place of
 * the device's preferences and log. A test seeds stored id lists, runs the move from an old store,
 * then checks the stores handed to adopt, the texts left in preferences, or the recorded order of
 * reads and writes. The guest and signed-in cases differ because a guest's ids are carried over
 * and a user's are not.
 */
import { createFakeLog } from '../../platform/log/fake';
import { createFakePreferences, type FakePreferences } from '../../platform/preferences/fake';
import { FeedSeenStore } from './feedSeenStore';
import { moveSeenMemory } from './moveSeenMemory';

const guestKey = 'foryou_seen_v1:guest';
const userKey = 'foryou_seen_v1:user:1001';

function setUp(stored: Record<string, unknown>) {
  const preferences = createFakePreferences(stored);
  const ports = { preferences, log: createFakeLog() };
  return { preferences, ports, guest: new FeedSeenStore('guest', ports) };
}

/**
 * A key that holds nothing gives null here, so a list that was never written cannot pass for an
 * empty one.
 */
const stored = (preferences: FakePreferences, key: string): unknown =>
  JSON.parse(preferences.stored.get(key) ?? 'null');

describe('moveSeenMemory', () => {
  it("moves a guest's ids into the signed-in user's store, leaving out 0 and negative ids", async () => {
    // Of 3, 0, -2 and 8, the ids from 1 up are carried; 8 is already in the user's list, so 3
    // alone is appended after 8 and 11.
    const { preferences, ports, guest } = setUp({ [guestKey]: ['3', '0', '-2', '8'], [userKey]: ['8', '11'] });
    await guest.load();
    const adopted: (FeedSeenStore | null)[] = [];

    await moveSeenMemory({ from: guest, toUserKey: 'user:1001', ports, adopt: (s) => adopted.push(s) });

    expect(adopted.map((s) => s?.userKey)).toEqual(['user:1001']);
    expect(adopted[0]?.seenIdsSnapshot()).toEqual([8, 11, 3]);
    expect(stored(preferences, userKey)).toEqual(['8', '11', '3']);
    expect(stored(preferences, guestKey)).toEqual(['3', '0', '-2', '8']);
  });

  it('hands over the new store once it has loaded, and flushes the new store before the old one', async () => {
    const { preferences, ports, guest } = setUp({ [userKey]: ['5'] });
    // The guest store is not loaded here, so the reads recorded up to adoption belong to the new
    // store alone.
    guest.markGameSeen(6);
    let atAdoption: number[] = [];
    let callsAtAdoption = 0;

    await moveSeenMemory({
      from: guest,
      toUserKey: 'user:1001',
      ports,
      adopt: (store) => {
        // Copied inside the callback because the carrying over starts right after it: by the end
        // the store also holds 6 and the call list has grown.
        atAdoption = store?.seenIdsSnapshot() ?? [];
        callsAtAdoption = preferences.calls.length;
      },
    });

    expect(atAdoption).toEqual([5]);
    expect(preferences.calls.slice(0, callsAtAdoption)).toEqual([
      `read ${userKey}`,
      'read foryou_sport_cursor_v1:user:1001',
    ]);
    expect(preferences.calls.filter((c) => c.startsWith('write foryou_seen'))).toEqual([
      `write ${userKey}`,
      `write ${guestKey}`,
    ]);
  });

  it('counts moved ids as changes, so the fifth new one starts a flush of its own', async () => {
    const { preferences, ports, guest } = setUp({ [guestKey]: ['1', '2', '3', '4', '5', '6'] });
    await guest.load();
    await moveSeenMemory({ from: guest, toUserKey: 'user:1001', ports, adopt: () => undefined });
    // The fifth id sets off one write, and the closing flush saves the sixth with a second one.
    expect(preferences.calls.filter((c) => c === `write ${userKey}`)).toHaveLength(2);
    expect(stored(preferences, userKey)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('drops the store at once and flushes the old one when the page keeps no seen memory', async () => {
    const { preferences, ports, guest } = setUp({});
    guest.markGameSeen(4);
    const adopted: (FeedSeenStore | null)[] = [];

    // Not awaited yet: with a null key adopt runs before the first await, so the page has dropped
    // its store by the time the call returns.
    const moving = moveSeenMemory({ from: guest, toUserKey: null, ports, adopt: (s) => adopted.push(s) });
    expect(adopted).toEqual([null]);
    await moving;
    expect(stored(preferences, guestKey)).toEqual(['4']);
  });

  it('starts an empty store for the new key when there was none', async () => {
    const { preferences, ports } = setUp({ [userKey]: ['9'] });
    const adopted: (FeedSeenStore | null)[] = [];
    await moveSeenMemory({ from: null, toUserKey: 'user:1001', ports, adopt: (s) => adopted.push(s) });
    expect(adopted[0]?.seenIdsSnapshot()).toEqual([9]);
    expect(stored(preferences, userKey)).toEqual(['9']);
  });
});

describe('moveSeenMemory at sign-out', () => {
  it.each([
    ['the guest', 'guest', guestKey],
    ['another user', 'user:2002', 'foryou_seen_v1:user:2002'],
  ])("never copies a user's games into %s's memory", async (_, toUserKey, toKey) => {
    const { preferences, ports } = setUp({ [userKey]: ['8', '11'], [toKey]: ['2'] });
    // The old store's key is not the guest's, so nothing is carried, even to another signed-in
    // user.
    const user = new FeedSeenStore('user:1001', ports);
    await user.load();
    const adopted: (FeedSeenStore | null)[] = [];

    await moveSeenMemory({ from: user, toUserKey, ports, adopt: (s) => adopted.push(s) });

    expect(adopted[0]?.seenIdsSnapshot()).toEqual([2]);
    expect(stored(preferences, toKey)).toEqual(['2']);
    expect(stored(preferences, userKey)).toEqual(['8', '11']);
  });
});
