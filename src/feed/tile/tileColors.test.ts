/*
 * Checks the tile's colour arithmetic on ARGB numbers.
 */
import { lightenTowardsWhite, withOpacity } from './tileColors';

describe('tile colours', () => {
  it.each([
    [0xff6dfe8f, 0.28, 0xff96feae],
    [0xff000000, 0.5, 0xff808080],
    [0x80ffffff, 0.28, 0x80ffffff],
  ])('lightens %s by %d to %s', (argb, amount, expected) => {
    expect(lightenTowardsWhite(argb, amount)).toBe(expected);
  });

  it('replaces the alpha', () => {
    // 0.45 × 255 = 114.75 rounds to 115, which is 0x73.
    expect(withOpacity(0xffe40030, 0.45)).toBe(0x73e40030);
  });
});
