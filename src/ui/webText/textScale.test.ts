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
    { size: 13, scale: 2, cap: undefined, drawn: 26 },
    { size: 10, scale: 2, cap: 1.3, drawn: 13 },
    { size: 10, scale: 1.2, cap: 1.3, drawn: 12 },
    // Android ignores a cap below 1.
    { size: 10, scale: 2, cap: 0, drawn: 20 },
  ])('draws $size at $scale× with cap $cap as $drawn', ({ size, scale, cap, drawn }) => {
    expect(scaledSize(size, scale, cap)).toBeCloseTo(drawn, 10);
  });
});
