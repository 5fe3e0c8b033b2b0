/** The two orders of the For You feed, in the order of the mode switch. */
export type FeedMode = 'forYou' | 'mostLiked';

export const feedModes: readonly FeedMode[] = ['forYou', 'mostLiked'];

const wireValues: Readonly<Record<FeedMode, string>> = {
  forYou: 'for-you',
  mostLiked: 'most-liked',
};

const labels: Readonly<Record<FeedMode, string>> = {
  forYou: 'For You',
  mostLiked: 'Most Liked',
};

/** The value the feed backend knows the mode by. */
export function feedModeWireValue(mode: FeedMode): string {
  return wireValues[mode];
}

/** The mode's name on the mode switch. */
export function feedModeLabel(mode: FeedMode): string {
  return labels[mode];
}

/** The first mode whose wire value is exactly `text`; anything else, missing included, is For You. */
export function parseFeedMode(text: string | null | undefined): FeedMode {
  return feedModes.find((mode) => wireValues[mode] === text) ?? 'forYou';
}
