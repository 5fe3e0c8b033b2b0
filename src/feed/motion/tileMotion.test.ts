/*
 * Pins the motion curves at their turning points and ends, where a changed constant or branch
 * limit shows first.
 */
import { heartBurstFrame, likePopScale, overlayMotion, swipeHintOpacity } from './tileMotion';

describe('motion', () => {
  it.each([
    [0, 1],
    [0.2, 0.5],
    [0.4, 0],
    [1, 0],
    [-0.5, 1],
  ])('the swipe hint at position %d has opacity %d', (position, opacity) => {
    expect(swipeHintOpacity(position)).toBeCloseTo(opacity, 9);
  });

  // Second row: opacity is 1 - 1.4 × 0.5 = 0.3 and the shift is 0.5 × (46 + 15 × 4) = 53.
  it.each([
    [0, 0, 1, 0],
    [4, 0.5, 0.3, 53],
    [0, -1, 0, -46],
  ])('overlay element %i at offset %d: opacity %d, moved %d', (k, offset, opacity, moved) => {
    const motion = overlayMotion(k, offset);
    expect(motion.opacity).toBeCloseTo(opacity, 9);
    expect(motion.translateY).toBeCloseTo(moved, 9);
  });

  it('pops the heart 1 → 1.35 → 0.92 → 1 and bursts from nothing to nothing', () => {
    // Rounding to six places drops floating-point noise so that toEqual can compare exactly.
    expect([0, 0.35, 0.65, 1].map(likePopScale).map((s) => +s.toFixed(6))).toEqual([1, 1.35, 0.92, 1]);
    expect(heartBurstFrame(0)).toEqual({ scale: 0, opacity: 0, rise: 0 });
    expect(heartBurstFrame(0.2).opacity).toBeCloseTo(1, 9);
    expect(heartBurstFrame(0.25).scale).toBeCloseTo(1, 6);
    // Rise is 30 × 0.6 = 18; toMatchObject leaves the scale, still growing slowly here, unchecked.
    expect(heartBurstFrame(0.6)).toMatchObject({ opacity: 0.5, rise: 18 });
  });
});
