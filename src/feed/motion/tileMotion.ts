/** The feed's motion curves as plain functions of the pager's offset or an animation's progress. */

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Overlay element k (0 label … 4 action button) of a tile `offset` pages from rest. */
export function overlayMotion(k: number, offset: number): { opacity: number; translateY: number } {
  return { opacity: clamp01(1 - 1.4 * Math.abs(offset)), translateY: offset * (46 + 15 * k) };
}

/** The swipe hint's opacity at a pager position: gone from 0.4 pages on. */
export function swipeHintOpacity(pagerPosition: number): number {
  return clamp01(1 - 2.5 * pagerPosition);
}

/** The heart pop after a like, at progress p (0…1): 1 → 1.35 → 0.92 → 1. */
export function likePopScale(p: number): number {
  if (p <= 0.35) return 1 + 0.35 * (p / 0.35);
  if (p <= 0.65) return 1.35 - 0.43 * ((p - 0.35) / 0.3);
  return 0.92 + 0.08 * ((p - 0.65) / 0.35);
}

/** Cubic Bézier easing through (x1, y1) and (x2, y2), solved for x by Newton steps then bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    if (!(t >= 0 && t <= 1) || Math.abs(at(x1, x2, t) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        t = (lo + hi) / 2;
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
      }
    }
    return at(y1, y2, t);
  };
}

const backOut = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** The double-tap heart burst at progress v (0…1): scale, opacity and rise in points. */
export function heartBurstFrame(v: number): { scale: number; opacity: number; rise: number } {
  if (v <= 0 || v >= 1) return { scale: 0, opacity: 0, rise: 0 };
  const scale = v < 0.25 ? backOut(v / 0.25) : 1 + (v - 0.25) * 0.25;
  const opacity = v < 0.2 ? v / 0.2 : 1 - (v - 0.2) / 0.8;
  return { scale, opacity, rise: 30 * v };
}
