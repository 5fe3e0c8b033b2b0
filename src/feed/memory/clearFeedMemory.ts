import { createFeedLikeStore } from './feedLikeStore';
import { FeedSeenStore } from './feedSeenStore';
import type { FeedStorePorts } from './feedStorePorts';

/** At sign-out: the user's likes and seen games are forgotten (the sport cursor stays). */
export async function clearFeedMemory(ports: FeedStorePorts, userKey: string): Promise<void> {
  // This like store never syncs, so it needs no way to fetch.
  const likes = createFeedLikeStore(userKey, { ...ports, fetchLikedGames: async () => null });
  const seen = new FeedSeenStore(userKey, ports);
  await Promise.all([likes.clear(), seen.clear()]);
}
