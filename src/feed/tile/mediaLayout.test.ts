/*
 * Pins the numbers behind a tile's picture: cover or floating card, the card's width, and where it
 * goes once the texts limit its room.
 */
import type { FeedMedia } from '../data/feedRecords';
import { displayImageUrl, pictureLayout, wideCardPlace, wideCardWidth } from './mediaLayout';

/**
 * The empty poster address makes the picture fall back to the video's own address.
 */
const video = (url: string): FeedMedia => ({ kind: 'video', url, posterUrl: '' });

describe('media layout on a 400 × 800 phone', () => {
  const box = { width: 400, height: 800 };

  it.each([
    [0.6, 'cover'],
    [0.62, 'cover'],
    [0.625, 'wide'],
    [2.0, 'wide'],
  ])('a picture of aspect %d gets the %s layout', (aspect, layout) => {
    // The limit here is 1.25 × 400 / 800 = 0.625, and a picture exactly on it is already wide.
    expect(pictureLayout(aspect, box)).toBe(layout);
  });

  it.each([
    [300, 340],
    [60, 224],
    [1200, 348],
    [null, 348],
  ])('at ratio 3 a picture %p pixels wide makes a card of %d points', (pixels, width) => {
    // 300 pixels give 300 × 3.4 / 3 = 340. 60 would give 68 and is raised to 56% of 400, 224; 1200
    // would give 1360 and is held at 400 − 52 = 348.
    expect(wideCardWidth(400, pixels, 3)).toBeCloseTo(width, 6);
  });

  // A 360 × 640 box, a card 300 wide: 150 high for a 2:1 picture, 300 for a square one.
  it.each([
    ['no texts measured yet', 2, null, { width: 300, height: 150, left: 30, top: 161.7 }],
    ['texts well below it', 2, { top: 96, bottom: 420 }, { width: 300, height: 150, left: 30, top: 161.7 }],
    ['texts raised into it: moved up', 2, { top: 96, bottom: 280 }, { width: 300, height: 150, left: 30, top: 130 }],
    ['moved up to the hint', 2, { top: 96, bottom: 246 }, { width: 300, height: 150, left: 30, top: 96 }],
    ['too little room: made smaller', 1, { top: 96, bottom: 296 }, { width: 200, height: 200, left: 80, top: 96 }],
    ['no room at all', 1, { top: 96, bottom: 80 }, { width: 0, height: 0, left: 180, top: 96 }],
  ])('places the wide card with %s', (_, aspect, room, place) => {
    // The usual top is 0.33 × (640 − 150) = 161.7. With the texts at 280 the card moves up to 280
    // − 150 = 130. The square card has only 296 − 96 = 200 points, so it shrinks to 200 and is
    // centred at 80.
    const drawn = wideCardPlace({ width: 360, height: 640 }, 300, aspect, room);
    for (const key of ['width', 'height', 'left', 'top'] as const) expect(drawn[key]).toBeCloseTo(place[key], 6);
  });

  it('shows a video by its poster, or its own address without one', () => {
    expect(displayImageUrl({ kind: 'video', url: 'v.mp4', posterUrl: 'p.png' })).toBe('p.png');
    expect(displayImageUrl(video('v.mp4'))).toBe('v.mp4');
    expect(displayImageUrl({ kind: 'image', url: 'i.png', posterUrl: '' })).toBe('i.png');
  });
});
