/*
 * Runs the sign-out clearing on a fake device store that holds entries for two user keys, then
 * compares the keys that are left.
 */
import { createFakeLog } from '../../platform/log/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { clearFeedMemory } from './clearFeedMemory';

describe('clearFeedMemory at sign-out', () => {
  it("forgets the user's likes and seen games, keeps the sport cursor and other users' memory", async () => {
    const preferences = createFakePreferences({
      'foryou_likes_v1:user:1001': ['2002'],
      'foryou_seen_v1:user:1001': ['2003', '2004'],
      'foryou_sport_cursor_v1:user:1001': 6,
      'foryou_seen_v1:guest': ['2005'],
    });

    await clearFeedMemory({ preferences, log: createFakeLog() }, 'user:1001');

    // Sorted, so the order in which the store holds its keys does not matter.
    expect([...preferences.stored.keys()].sort()).toEqual(['foryou_seen_v1:guest', 'foryou_sport_cursor_v1:user:1001']);
  });
});
