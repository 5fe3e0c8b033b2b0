/**
 * The simulator's stand-in for Android's font size setting: `?textScale=2` on the app's address draws every
 * text at twice its size, as the phone does at that setting. Missing or unreadable values give 1.
 */
export function readTextScale(search: string): number {
  const value = Number(new URLSearchParams(search).get('textScale'));
  return Number.isFinite(value) && value >= 0.5 && value <= 3 ? value : 1;
}

/** The scaled size, capped by a text's own `maxFontSizeMultiplier` as on the phone (0 or less: no cap). */
export function scaledSize(size: number, scale: number, maxMultiplier?: number | null): number {
  const factor =
    maxMultiplier !== undefined && maxMultiplier !== null && maxMultiplier >= 1
      ? Math.min(scale, maxMultiplier)
      : scale;
  return size * factor;
}
