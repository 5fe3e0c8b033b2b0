/*
 * Checks the like count's text around the K and M limits, and its screen-reader form.
 */
import { formatLikeCount, likeCountValueText } from './likeCountFormat';

describe('like counts', () => {
  // 999999 gives 9999 tenths, hence 999.9K; rounding would give 1000K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1050, '1K'],
    [1550, '1.5K'],
    [999999, '999.9K'],
    [1000000, '1M'],
    [2345678, '2.3M'],
  ])('%i shows as %s', (count, text) => {
    expect(formatLikeCount(count)).toBe(text);
  });

  it('reads the plain number to a screen reader', () => {
    expect(likeCountValueText(1550)).toBe('1550 likes');
  });
});
