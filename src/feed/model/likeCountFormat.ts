/**
 * A like count as the heart shows it: plain below 1,000, then thousands ("K") or millions ("M") cut (never
 * rounded up) to one decimal, without a trailing ".0".
 */
export function formatLikeCount(count: number): string {
  const n = Math.max(0, Math.trunc(count));
  if (n < 1000) return String(n);
  const [divisor, suffix] = n < 1_000_000 ? [1000, 'K'] : [1_000_000, 'M'];
  // Integer arithmetic, so 1550 / 1000 cannot come out as 1.5499….
  const tenths = Math.floor((n * 10) / divisor);
  const whole = Math.floor(tenths / 10);
  const decimal = tenths % 10;
  return (decimal === 0 ? String(whole) : `${whole}.${decimal}`) + suffix;
}

/**
 * The heart's name: what a tap does, then the count as it is drawn, so that the name holds the button's
 * visible text (a voice user says what they see).
 */
export function likeButtonLabel(liked: boolean, count: number): string {
  return `${liked ? 'Unlike' : 'Like'}, ${formatLikeCount(count)}`;
}

/** What a screen reader says for the count: the plain number. */
export function likeCountValueText(count: number): string {
  return `${Math.max(0, Math.trunc(count))} likes`;
}
