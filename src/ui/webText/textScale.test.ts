import { readTextScale, scaledSize } from './textScale';

describe('the simulator text scale', () => {
  it.each([
    ['', 1],
    ['?textScale=2', 2],
    ['?bio=enrolled&textScale=1.3', 1.3],
    ['?textScale=abc', 1],
    ['?textScale=', 1],
    ['?textScale=0.1', 1],
    ['?textScale=40', 1],
    ['?textScale=Infinity', 1],
  ])('reads %j as %s', (search, scale) => {
    expect(readTextScale(search)).toBe(scale);
  });

  it.each([
    // As an Android 14 phone draws them at a setting of 1.24, between two of its tables.
    { size: 12, scale: 1.24, cap: undefined, drawn: 14.88 },
    { size: 13, scale: 1.24, cap: undefined, drawn: 16.36 },
    { size: 14, scale: 1.24, cap: undefined, drawn: 17.84 },
    { size: 16, scale: 1.24, cap: undefined, drawn: 19.36 },
    { size: 19, scale: 1.24, cap: undefined, drawn: 21.88 },
    // At 2×: small text doubles, large text grows by less.
    { size: 10, scale: 2, cap: undefined, drawn: 20 },
    { size: 13, scale: 2, cap: undefined, drawn: 25 },
    { size: 22, scale: 2, cap: undefined, drawn: 35 },
    { size: 40, scale: 2, cap: undefined, drawn: 38 + (10 / 70) * 62 },
    // Below the curves' first setting, and beyond their last, the size grows in proportion.
    { size: 20, scale: 1.1, cap: undefined, drawn: 22 },
    { size: 20, scale: 0.85, cap: undefined, drawn: 17 },
    { size: 20, scale: 2.5, cap: undefined, drawn: 50 },
    // A text's own cap bounds the curve's size; Android ignores a cap below 1.
    { size: 10, scale: 2, cap: 1.3, drawn: 13 },
    { size: 10, scale: 1.2, cap: 1.3, drawn: 12 },
    { size: 24, scale: 2, cap: 1.6, drawn: 36 },
    { size: 14, scale: 2, cap: 1.5, drawn: 21 },
    { size: 10, scale: 2, cap: 0, drawn: 20 },
    { size: -2, scale: 2, cap: undefined, drawn: -4 },
  ])('draws $size at $scale× with cap $cap as $drawn', ({ size, scale, cap, drawn }) => {
    expect(scaledSize(size, scale, cap)).toBeCloseTo(drawn, 10);
  });
});
