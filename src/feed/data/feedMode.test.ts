/*
 * Pins each mode's order, wire value and label, and the exact-match parsing that falls back to For
 * You.
 */
import { feedModeLabel, feedModes, feedModeWireValue, parseFeedMode } from './feedMode';

describe('FeedMode', () => {
  it('lists the modes in switch order with their wire values and labels', () => {
    expect(feedModes.map((m) => [m, feedModeWireValue(m), feedModeLabel(m)])).toEqual([
      ['forYou', 'for-you', 'For You'],
      ['mostLiked', 'most-liked', 'Most Liked'],
    ]);
  });

  // Matching is neither trimmed nor case-folded, and "mostLiked" is the mode's own name, not its
  // wire value.
  it.each([
    ['most-liked', 'mostLiked'],
    ['for-you', 'forYou'],
    ['Most-Liked', 'forYou'],
    [' most-liked', 'forYou'],
    ['mostLiked', 'forYou'],
    ['', 'forYou'],
    [null, 'forYou'],
    [undefined, 'forYou'],
  ])('parses %p as %s', (text, mode) => {
    expect(parseFeedMode(text)).toBe(mode);
  });
});
