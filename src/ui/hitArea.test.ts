import { hitSlopFor } from './hitArea';

describe('hitSlopFor', () => {
  it.each([
    { drawn: [24, 24], slop: { left: 12, right: 12, top: 12, bottom: 12 } },
    { drawn: [22, 19], slop: { left: 13, right: 13, top: 15, bottom: 15 } },
    { drawn: [80, 34], slop: { left: 0, right: 0, top: 7, bottom: 7 } },
    { drawn: [60, 60], slop: { left: 0, right: 0, top: 0, bottom: 0 } },
  ])('grows $drawn to at least 48 by 48', ({ drawn: [width = 0, height = 0], slop }) => {
    const result = hitSlopFor(width, height);
    expect(result).toEqual(slop);
    expect(width + (result.left ?? 0) + (result.right ?? 0)).toBeGreaterThanOrEqual(48);
    expect(height + (result.top ?? 0) + (result.bottom ?? 0)).toBeGreaterThanOrEqual(48);
  });
});
