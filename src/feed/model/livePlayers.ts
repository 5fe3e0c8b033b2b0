/** Which tiles of a pager hold a video player, and which one plays. */
import { isVideo, type FeedItem } from '../data/feedRecords';

export interface LivePlayers {
  /** Indexes whose tile keeps a player: the current tile and its neighbours that show a video. */
  alive: ReadonlySet<number>;
  /** The one index that plays, or null: the current tile, while its page is active. */
  playing: number | null;
}

/**
 * At most three players live at once (the current page and the one on either side, so a swipe shows a
 * ready video), and only the current one plays. Indexes outside the items (the end page) hold none.
 */
export function livePlayers(currentIndex: number, items: readonly FeedItem[], pageActive: boolean): LivePlayers {
  const alive = new Set<number>();
  for (const index of [currentIndex - 1, currentIndex, currentIndex + 1]) {
    const item = items[index];
    if (item !== undefined && isVideo(item.media) && item.media.url !== '') alive.add(index);
  }
  return { alive, playing: pageActive && alive.has(currentIndex) ? currentIndex : null };
}
