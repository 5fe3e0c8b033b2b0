/** Colour texts, the app's colour set, and the conversion for drawing. Colours are 32-bit ARGB numbers. */

export interface ThemeColors {
  primaryBackgroundColor: number;
  secondaryBackgroundColor: number;
  primaryTextColor: number;
  buttonColor: number;
  /** When not empty, the logo loader loads its logo from this address. */
  mainLogoUrl: string;
}

const namedColors: Readonly<Record<string, number>> = {
  black: 0xff000000,
  white: 0xffffffff,
  red: 0xffff0000,
  green: 0xff008000,
  blue: 0xff0000ff,
  yellow: 0xffffff00,
  grey: 0xff808080,
  gray: 0xff808080,
  orange: 0xffffa500,
  transparent: 0x00000000,
  lightslategray: 0xff778899,
  lightgrey: 0xffd3d3d3,
  darkgrey: 0xffa9a9a9,
};

const opaqueBlack = 0xff000000;

/**
 * Reads a colour text: a few names, or hexadecimal with optional "#" in 3, 6 or 8 digits. Anything that
 * is not purely hexadecimal is opaque black; other digit counts keep the low 32 bits of the number.
 */
export function parseColor(text: string): number {
  const normalized = text.trim().toLowerCase();
  const named = namedColors[normalized];
  if (named !== undefined) return named;
  let hex = normalized.replaceAll('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex = 'ff' + hex;
  if (!/^[0-9a-f]+$/.test(hex)) return opaqueBlack;
  // The low 32 bits of a longer number are exactly its last eight digits.
  return parseInt(hex.slice(-8), 16) >>> 0;
}

/** The built-in branding: the only source of the app's colours. */
export const builtInBranding = {
  primaryBackgroundColor: '#2f3038',
  secondaryBackgroundColor: '#2f3038',
  primaryTextColor: '#fff',
  secondaryTextColor: '#aaa',
  mainLogoUrl: '',
  buttonColor: '#6dfe8f',
} as const;

export function themeColorsFromBranding(): ThemeColors {
  const b = builtInBranding;
  return {
    primaryBackgroundColor: parseColor(b.primaryBackgroundColor),
    secondaryBackgroundColor: parseColor(b.secondaryBackgroundColor),
    primaryTextColor: parseColor(b.primaryTextColor),
    buttonColor: parseColor(b.buttonColor),
    mainLogoUrl: b.mainLogoUrl,
  };
}

/** An ARGB number as the "#rrggbbaa" text the view toolkit draws with. */
export function cssColor(argb: number): string {
  const value = argb >>> 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (value >>> 24).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`;
}
