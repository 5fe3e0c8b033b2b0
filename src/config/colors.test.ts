import { cssColor, parseColor, themeColorsFromBranding } from './colors';

describe('parseColor', () => {
  it.each([
    ['#fff', 0xffffffff],
    ['fff', 0xffffffff],
    ['#FFFFFF', 0xffffffff],
    [' White ', 0xffffffff],
    ['#80ff0000', 0x80ff0000],
    ['#2f3038', 0xff2f3038],
    ['transparent', 0x00000000],
    ['GRAY', 0xff808080],
    ['##abc', 0xffaabbcc],
    // Not hexadecimal through and through: a lenient parser would read a prefix of these.
    ['nonsense', 0xff000000],
    ['0xff0000', 0xff000000],
    ['ff00zz', 0xff000000],
    ['-fff', 0xff000000],
    ['', 0xff000000],
    ['#', 0xff000000],
    // Other digit counts keep the number's low 32 bits.
    ['ff', 0x000000ff],
    ['12345', 0x00012345],
    ['1ff00ff00', 0xff00ff00],
  ])('%j is 0x%s', (text, expected) => {
    expect(parseColor(text)).toBe(expected);
  });
});

describe('themeColorsFromBranding', () => {
  it('builds the built-in colour set', () => {
    expect(themeColorsFromBranding()).toEqual({
      primaryBackgroundColor: 0xff2f3038,
      secondaryBackgroundColor: 0xff2f3038,
      primaryTextColor: 0xffffffff,
      buttonColor: 0xff6dfe8f,
      mainLogoUrl: '',
    });
  });
});

describe('cssColor', () => {
  it.each([
    [0xff2f3038, '#2f3038ff'],
    [0x80ff0000, '#ff000080'],
    [0x00000000, '#00000000'],
  ])('0x%s draws as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
