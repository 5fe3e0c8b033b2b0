/*
 * Checks the words and icons a tile shows for games and sports, and the section label chosen from
 * an item's source. The local `gameItem` fixes a full set of game fields, and each row overrides
 * just those it is about.
 */
import type { FeedGame, FeedItem, FeedMedia } from '../data/feedRecords';
import { gameItem as feedGameItem, imageMedia, sportItem as feedSportItem } from '../testing/feedItems';
import { actionButton, sectionLabel, showsWinners, tileSubtitle, tileTitle } from './tileTexts';

function gameItem(fields: Partial<FeedGame> = {}, media: FeedMedia = imageMedia('https://img/x.png')): FeedItem {
  return feedGameItem(
    { id: 7, name: 'Neon Reels', providerName: 'Lumen Play', gameType: 'Slots', ...fields },
    { media, playUrl: '' },
  );
}
const sportItem: FeedItem = feedSportItem({}, { source: 'recommended', media: imageMedia('https://img/x.png') });

describe('tile texts', () => {
  // The separator appears only when both parts remain: an unknown type counts as empty in either
  // spelling, leaving the provider alone or nothing.
  it.each([
    ['provider and type', { providerName: 'Lumen Play', gameType: 'Slots' }, 'Lumen Play · Slots'],
    ['an "UNKNOWN" type', { providerName: 'Lumen Play', gameType: 'UNKNOWN' }, 'Lumen Play'],
    ['an "Unknown" type alone', { providerName: '', gameType: 'Unknown' }, ''],
    ['no provider', { providerName: '', gameType: 'Crash' }, 'Crash'],
    ['both empty', { providerName: '', gameType: '' }, ''],
  ])('a game with %s has the subtitle "%s"', (_, fields, subtitle) => {
    expect(tileSubtitle(gameItem(fields))).toBe(subtitle);
  });

  it('gives a sport its own subtitle, button and no winners line', () => {
    expect(tileTitle(sportItem)).toBe('Rugby');
    expect(tileSubtitle(sportItem)).toBe('Live odds · Bet now');
    expect(actionButton(sportItem)).toEqual({ label: 'View Rugby', icon: 'local-activity' });
    expect(showsWinners(sportItem)).toBe(false);
    expect(actionButton(gameItem())).toEqual({ label: 'Play now', icon: 'play-arrow' });
    // A game with id 0 gets no winners line, just like a sport.
    expect(showsWinners(gameItem({ id: 0 }))).toBe(false);
  });

  // An empty or unlisted source falls back to the "Popular right now" label. `toString` is a name
  // ordinary objects inherit, so a bare property lookup would find a function instead of missing.
  it.each([
    ['most-played', 'You play this a lot'],
    ['recommended', 'Picked for you'],
    ['most-liked', 'Most liked'],
    ['sport', 'Sports'],
    ['trending', 'Popular right now'],
    ['', 'Popular right now'],
    ['toString', 'Popular right now'],
  ])('source "%s" is labelled "%s"', (source, text) => {
    expect(sectionLabel(source).text).toBe(text);
  });
});
