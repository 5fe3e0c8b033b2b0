/*
 * Checks which tiles around an index keep a video player and which one plays, using one mixed list
 * for each row.
 */
import type { FeedGame, FeedItem, FeedMedia } from '../data/feedRecords';
import { gameItem as feedGameItem, imageMedia } from '../testing/feedItems';
import { livePlayers } from './livePlayers';

function gameItem(fields: Partial<FeedGame> = {}, media: FeedMedia = imageMedia('https://img/x.png')): FeedItem {
  return feedGameItem(
    { id: 7, name: 'Neon Reels', providerName: 'Lumen Play', gameType: 'Slots', ...fields },
    { media, playUrl: '' },
  );
}
const video = (url: string): FeedMedia => ({ kind: 'video', url, posterUrl: '' });

describe('live players', () => {
  // Index 2 is an image and index 4 a video without an address, so neither can hold a player.
  const items = [video('a'), video('b'), { kind: 'image', url: 'c', posterUrl: '' }, video('d'), video('')].map((m) =>
    gameItem({}, m),
  );

  // At index 5, past the end, the only neighbour inside the list is 4, so nothing lives.
  it.each([
    [0, true, [0, 1], 0],
    [1, true, [0, 1], 1],
    [2, true, [1, 3], null],
    [3, true, [3], 3],
    [3, false, [3], null],
    [5, true, [], null],
  ])('at index %i (active %p) players live at %j and %p plays', (index, active, alive, playing) => {
    const live = livePlayers(index, items, active);
    expect([...live.alive].sort()).toEqual(alive);
    expect(live.playing).toBe(playing);
  });
});
