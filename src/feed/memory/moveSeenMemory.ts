import { FeedSeenStore } from './feedSeenStore';
import type { FeedStorePorts } from './feedStorePorts';

/** The key of the feed's memory while nobody is signed in. */
export const guestUserKey = 'guest';

export interface SeenMemoryMove {
  /** The page's store before the change, if it had one. */
  from: FeedSeenStore | null;
  /** The page's new user key, or null when the page keeps no seen memory any more. */
  toUserKey: string | null;
  ports: FeedStorePorts;
  /** Installs the page's new store; called once, as soon as the new store has loaded. */
  adopt(store: FeedSeenStore | null): void;
}

/**
 * Carries a page's seen games over to its new user key (a guest who signs in keeps what they saw). Only a
 * guest's games move: what a signed-in user saw never lands in the guest's or another user's memory. The
 * moved ids count as changes in the new store, so they flush like ones seen there; both stores are
 * flushed before this settles.
 */
export async function moveSeenMemory({ from, toUserKey, ports, adopt }: SeenMemoryMove): Promise<void> {
  if (toUserKey === null) {
    adopt(null);
    await from?.flush();
    return;
  }
  const to = new FeedSeenStore(toUserKey, ports);
  await to.load();
  adopt(to);
  const carried = from !== null && from.userKey === guestUserKey ? from.seenIdsSnapshot() : [];
  for (const id of carried) {
    if (id >= 1) to.markGameSeen(id);
  }
  await to.flush();
  await from?.flush();
}
