import { hitSlopFor, hitSlopWithin, openRoom } from './hitArea';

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

describe('hitSlopWithin', () => {
  const open = openRoom;
  it.each([
    {
      case: 'free on every side: as hitSlopFor',
      drawn: [22, 19],
      room: [open, open, open, open],
      slop: { left: 13, right: 13, top: 15, bottom: 15 },
    },
    {
      case: 'a neighbour right below: all growth goes up',
      drawn: [150, 34],
      room: [4, 4, open, 0],
      slop: { left: 0, right: 0, top: 14, bottom: 0 },
    },
    {
      case: 'neighbours above and below: none',
      drawn: [150, 34],
      room: [4, 4, 0, 0],
      slop: { left: 0, right: 0, top: 0, bottom: 0 },
    },
    {
      case: 'a gap of 6 to each neighbour, split',
      drawn: [30, 34],
      room: [3, 3, 3, 3],
      slop: { left: 3, right: 3, top: 3, bottom: 3 },
    },
    {
      case: 'a short room one side, the rest the other',
      drawn: [40, 34],
      room: [1, open, 2, open],
      slop: { left: 1, right: 7, top: 2, bottom: 12 },
    },
  ])('$case', ({ drawn: [width = 0, height = 0], room: [left = 0, right = 0, top = 0, bottom = 0], slop }) => {
    expect(hitSlopWithin(width, height, { left, right, top, bottom })).toEqual(slop);
  });
});
