import type { FeedGame, FeedItem, FeedMedia } from './data/feedRecords';
import { gameItem as feedGameItem, imageMedia, sportItem as feedSportItem } from './testing/feedItems';
import { formatLikeCount, likeCountValueText } from './likeCountFormat';
import { livePlayers } from './livePlayers';
import { displayImageUrl, pictureLayout, wideCardPlace, wideCardWidth } from './mediaLayout';
import { actionButton, sectionLabel, showsWinners, tileSubtitle, tileTitle } from './tileTexts';
import { heartBurstFrame, likePopScale, overlayMotion, swipeHintOpacity } from './tileMotion';
import { lightenTowardsWhite, withOpacity } from './tileColors';
import { createWinnersCache, formatRandAmount, maxWinnersCacheEntries, winnersCountText, winnersFor } from './winners';

function gameItem(fields: Partial<FeedGame> = {}, media: FeedMedia = imageMedia('https://img/x.png')): FeedItem {
  return feedGameItem(
    { id: 7, name: 'Neon Reels', providerName: 'Lumen Play', gameType: 'Slots', ...fields },
    { media, playUrl: '' },
  );
}
const sportItem: FeedItem = feedSportItem({}, { source: 'recommended', media: imageMedia('https://img/x.png') });
const video = (url: string): FeedMedia => ({ kind: 'video', url, posterUrl: '' });

describe('like counts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1050, '1K'],
    [1550, '1.5K'],
    [999999, '999.9K'],
    [1000000, '1M'],
    [2345678, '2.3M'],
  ])('%i shows as %s', (count, text) => {
    expect(formatLikeCount(count)).toBe(text);
  });

  it('reads the plain number to a screen reader', () => {
    expect(likeCountValueText(1550)).toBe('1550 likes');
  });
});

describe('tile texts', () => {
  it.each([
    ['provider and type', { providerName: 'Lumen Play', gameType: 'Slots' }, 'Lumen Play · Slots'],
    ['an "UNKNOWN" type', { providerName: 'Lumen Play', gameType: 'UNKNOWN' }, 'Lumen Play'],
    ['an "Unknown" type alone', { providerName: '', gameType: 'Unknown' }, ''],
    ['no provider', { providerName: '', gameType: 'Crash' }, 'Crash'],
    ['both empty', { providerName: '', gameType: '' }, ''],
  ])('a game with %s has the subtitle "%s"', (_, fields, subtitle) => {
    expect(tileSubtitle(gameItem(fields))).toBe(subtitle);
  });

  it('gives a sport its own subtitle, button and no winners line', () => {
    expect(tileTitle(sportItem)).toBe('Rugby');
    expect(tileSubtitle(sportItem)).toBe('Live odds · Bet now');
    expect(actionButton(sportItem)).toEqual({ label: 'View Rugby', icon: 'local-activity' });
    expect(showsWinners(sportItem)).toBe(false);
    expect(actionButton(gameItem())).toEqual({ label: 'Play now', icon: 'play-arrow' });
    expect(showsWinners(gameItem({ id: 0 }))).toBe(false);
  });

  it.each([
    ['most-played', 'You play this a lot'],
    ['recommended', 'Picked for you'],
    ['most-liked', 'Most liked'],
    ['sport', 'Sports'],
    ['trending', 'Popular right now'],
    ['', 'Popular right now'],
    ['toString', 'Popular right now'],
  ])('source "%s" is labelled "%s"', (source, text) => {
    expect(sectionLabel(source).text).toBe(text);
  });
});

describe('media layout on a 400 × 800 phone', () => {
  const box = { width: 400, height: 800 };

  it.each([
    [0.6, 'cover'],
    [0.62, 'cover'],
    [0.625, 'wide'],
    [2.0, 'wide'],
  ])('a picture of aspect %d gets the %s layout', (aspect, layout) => {
    expect(pictureLayout(aspect, box)).toBe(layout);
  });

  it.each([
    [300, 340],
    [60, 224],
    [1200, 348],
    [null, 348],
  ])('at ratio 3 a picture %p pixels wide makes a card of %d points', (pixels, width) => {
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
    const drawn = wideCardPlace({ width: 360, height: 640 }, 300, aspect, room);
    for (const key of ['width', 'height', 'left', 'top'] as const) expect(drawn[key]).toBeCloseTo(place[key], 6);
  });

  it('shows a video by its poster, or its own address without one', () => {
    expect(displayImageUrl({ kind: 'video', url: 'v.mp4', posterUrl: 'p.png' })).toBe('p.png');
    expect(displayImageUrl(video('v.mp4'))).toBe('v.mp4');
    expect(displayImageUrl({ kind: 'image', url: 'i.png', posterUrl: '' })).toBe('i.png');
  });
});

describe('live players', () => {
  const items = [video('a'), video('b'), { kind: 'image', url: 'c', posterUrl: '' }, video('d'), video('')].map((m) =>
    gameItem({}, m),
  );

  it.each([
    [0, true, [0, 1], 0],
    [1, true, [0, 1], 1],
    [2, true, [1, 3], null],
    [3, true, [3], 3],
    [3, false, [3], null],
    [5, true, [], null],
  ])('at index %i (active %p) players live at %j and %p plays', (index, active, alive, playing) => {
    const live = livePlayers(index, items, active);
    expect([...live.alive].sort()).toEqual(alive);
    expect(live.playing).toBe(playing);
  });
});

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
    expect([0, 0.35, 0.65, 1].map(likePopScale).map((s) => +s.toFixed(6))).toEqual([1, 1.35, 0.92, 1]);
    expect(heartBurstFrame(0)).toEqual({ scale: 0, opacity: 0, rise: 0 });
    expect(heartBurstFrame(0.2).opacity).toBeCloseTo(1, 9);
    expect(heartBurstFrame(0.25).scale).toBeCloseTo(1, 6);
    expect(heartBurstFrame(0.6)).toMatchObject({ opacity: 0.5, rise: 18 });
  });
});

describe('winners line', () => {
  const at = (hours: number, minutes: number, day = 14) => new Date(2026, 4, day, hours, minutes);

  it('keeps the figures within a quarter hour and never lowers them later in the day', () => {
    const cache = createWinnersCache();
    const quarterStart = winnersFor(2001, at(10, 15), cache);
    const fresh = winnersFor(2001, at(10, 29), createWinnersCache());
    expect(winnersFor(2001, at(10, 29), cache)).toEqual(quarterStart);
    expect(fresh).toEqual(quarterStart);

    const next = winnersFor(2001, at(10, 30), cache);
    expect(next.amount).toBeGreaterThanOrEqual(quarterStart.amount);
    expect(next.winners).toBeGreaterThanOrEqual(quarterStart.winners);
    const evening = winnersFor(2001, at(23, 59), cache);
    expect(evening.amount).toBeGreaterThan(quarterStart.amount);
  });

  it('starts from at least 100 000 rand and 50 winners, and differs between games', () => {
    const cache = createWinnersCache();
    const records = [2001, 2002, 2003].map((id) => winnersFor(id, at(0, 0), cache));
    for (const r of records) {
      expect(r.amount).toBeGreaterThanOrEqual(100000);
      expect(r.winners).toBeGreaterThanOrEqual(50);
    }
    expect(new Set(records.map((r) => r.amount)).size).toBe(3);
  });

  it(`empties the cache once it holds more than ${maxWinnersCacheEntries} games`, () => {
    const cache = createWinnersCache();
    for (let id = 1; id <= maxWinnersCacheEntries + 1; id++) winnersFor(id, at(9, 0), cache);
    expect(cache.records.size).toBe(maxWinnersCacheEntries + 1);
    winnersFor(99999, at(9, 1), cache);
    expect(cache.records.size).toBe(1);
  });

  it.each([
    [1234567, 'R 1 234 567'],
    [100000, 'R 100 000'],
    [999, 'R 999'],
  ])('writes %i as "%s"', (amount, text) => {
    expect(formatRandAmount(amount)).toBe(text);
  });

  it.each([
    [1, '1 winner'],
    [52, '52 winners'],
  ])('counts %i as "%s"', (n, text) => {
    expect(winnersCountText(n)).toBe(text);
  });
});

describe('tile colours', () => {
  it.each([
    [0xff6dfe8f, 0.28, 0xff96feae],
    [0xff000000, 0.5, 0xff808080],
    [0x80ffffff, 0.28, 0x80ffffff],
  ])('lightens %s by %d to %s', (argb, amount, expected) => {
    expect(lightenTowardsWhite(argb, amount)).toBe(expected);
  });

  it('replaces the alpha', () => {
    expect(withOpacity(0xffe40030, 0.45)).toBe(0x73e40030);
  });
});
