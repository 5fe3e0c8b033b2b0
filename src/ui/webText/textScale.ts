/**
 * The simulator's stand-in for Android's font size setting: `?textScale=2` on the app's address draws every
 * text as the phone does at that setting. Missing or unreadable values give 1.
 */
export function readTextScale(search: string): number {
  const value = Number(new URLSearchParams(search).get('textScale'));
  return Number.isFinite(value) && value >= 0.5 && value <= 3 ? value : 1;
}

/**
 * Android 14's non-linear font scaling: from a setting of 1.15 on, an sp size becomes dp along a curve on
 * which small text grows by the whole setting and large text by less. React Native turns every text size,
 * line height and letter spacing into pixels with `TypedValue.applyDimension(COMPLEX_UNIT_SP, …)`, which
 * follows this curve. The tables are the platform's; a setting between two of them blends the two.
 */
const curveSp = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;
const curves: readonly { scale: number; dp: readonly number[] }[] = [
  { scale: 1.15, dp: [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100] },
  { scale: 1.3, dp: [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100] },
  { scale: 1.5, dp: [12, 15, 18, 22, 24, 26, 28, 30, 100] },
  { scale: 1.8, dp: [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100] },
  { scale: 2, dp: [16, 20, 24, 26, 30, 34, 36, 38, 100] },
];
const firstCurve = 1.15;

/** One table's dp for `sp`: straight lines between its points, from 0 below the first, on beyond the last. */
function alongCurve(dp: readonly number[], sp: number): number {
  let fromSp = 0;
  let fromDp = 0;
  for (const [i, toSp] of curveSp.entries()) {
    const toDp = dp[i] ?? toSp;
    if (sp <= toSp) return fromDp + ((sp - fromSp) * (toDp - fromDp)) / (toSp - fromSp);
    fromSp = toSp;
    fromDp = toDp;
  }
  return sp;
}

/** The dp Android draws an sp size at under the font size setting `scale`. */
export function spToDp(sp: number, scale: number): number {
  if (sp < 0) return -spToDp(-sp, scale);
  const upper = curves.findIndex((c) => c.scale >= scale);
  // Below the first table, and beyond the last, Android scales in proportion.
  if (scale < firstCurve || upper === -1) return sp * scale;
  const high = curves[upper];
  const low = curves[upper - 1];
  if (high === undefined) return sp * scale;
  if (high.scale === scale || low === undefined) return alongCurve(high.dp, sp);
  const t = (scale - low.scale) / (high.scale - low.scale);
  const from = alongCurve(low.dp, sp);
  return from + t * (alongCurve(high.dp, sp) - from);
}

/** The scaled size, capped by a text's own `maxFontSizeMultiplier` as on the phone (0 or less: no cap). */
export function scaledSize(size: number, scale: number, maxMultiplier?: number | null): number {
  const drawn = spToDp(size, scale);
  return maxMultiplier !== undefined && maxMultiplier !== null && maxMultiplier >= 1
    ? Math.min(drawn, size * maxMultiplier)
    : drawn;
}
