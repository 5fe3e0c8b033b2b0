/** The short looping videos the devserver serves for some games; drawn by scripts/drawFeedVideos.ts. */
export interface FeedClip {
  name: 'reels' | 'wheel' | 'crash' | 'cards';
  file: string;
}

export const feedClips: readonly FeedClip[] = [
  { name: 'reels', file: 'reels.mp4' },
  { name: 'wheel', file: 'wheel.mp4' },
  { name: 'crash', file: 'crash.mp4' },
  { name: 'cards', file: 'cards.mp4' },
];

export const clipContentType = 'video/mp4';
