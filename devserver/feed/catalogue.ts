/**
 * The demo casino and sports catalogue behind the feed. Names, studios and numbers are invented; the
 * pictures are drawn from these records by artwork.ts.
 */
import type { FeedClip } from './clips';

/**
 * One record drives the artwork, the picture's file name and the feed item, so a change to a field
 * here shows up in all three.
 */
export interface DemoGame {
  id: number;
  /**
   * Longer names are split over two lines in the picture, and the text is escaped there, so plain
   * characters such as "&" are fine here.
   */
  name: string;
  /**
   * May be empty, in which case the picture has no provider line.
   */
  providerName: string;
  /**
   * Free text, matched exactly by the artwork and by clipsByType; a spelling neither knows gets
   * the "?" motif and no video.
   */
  gameType: string;
  /** Main colour of the game's picture, "#rrggbb". */
  colour: string;
  /** "wide" pictures are 2:1, the others 3:4. */
  shape: 'tall' | 'wide';
  /** Likes from people outside the demo, added to the demo users' likes. */
  baseLikes: number;
  /**
   * Left out for a game without a video; its feed item then carries a still image.
   */
  clip?: FeedClip['name'];
}

/**
 * The slug serves as lookup key, as part of the picture's file name and in the sport's link, so it
 * must be unique and fit for an address.
 */
export interface DemoSport {
  name: string;
  slug: string;
  colour: string;
}

/**
 * Handed out in turn by list position, so the seventh game gets the first studio again.
 */
const studios = ['Koppie Studios', 'Sable Forge', 'Lumen Play', 'Riverbend Gaming', 'Tin Roof Labs', 'Marula Games'];

// [name, game type]; the studio, colour and shape follow from the position in the list.
const games: readonly (readonly [string, string])[] = [
  ['Golden Lanterns', 'Slots'],
  ['Neon Reels', 'Slots'],
  ['Savanna Sunrise', 'Slots'],
  ['Roulette Royale', 'Live Casino'],
  ['Rocket Multiplier', 'Crash'],
  ['Blackjack Lounge', 'Table Games'],
  ['Baobab Riches', 'Slots'],
  ['Lucky Protea', 'Slots'],
  ['Thunder Vault', 'Slots'],
  ['Midnight Baccarat', 'Live Casino'],
  ['Copper Coins', 'Slots'],
  ['Fruit Cascade', 'Slots'],
  ['Dragon Harbour', 'Slots'],
  ['Speed Wheel', 'Live Casino'],
  ['Scratch & Smile', 'Instant Win'],
  ['Karoo Gold Rush', 'Slots'],
  ['Pharaoh Sands', 'Slots'],
  ['Jet Streak', 'Crash'],
  ['Poker Night Classic', 'Table Games'],
  ['Ocean Pearl', 'Slots'],
  ['Diamond Drift', 'Slots'],
  ['Wild Rhino Run', 'Slots'],
  ['Mega Mine Cart', 'Slots'],
  ['Lotus Garden', 'Slots'],
  ['Sic Bo Street', 'Table Games'],
  ['Starlight Bingo', 'Bingo'],
  ['Cosmic Keno', 'Instant Win'],
  ['Tiki Treasure', 'Slots'],
  ['Viking Voyage', 'Slots'],
  ['Crystal Caves', 'Slots'],
  ['Dream Catcher Deluxe', 'Live Casino'],
  ['Aviator Ace', 'Crash'],
  ['Hot Chilli Stack', 'Slots'],
  ['Emerald Isle', 'Slots'],
  ["Royal Hold'em", 'Table Games'],
  ['Safari Spins', 'Slots'],
  ['Mystic Owl', 'Slots'],
  ['Cherry Bombs', 'Slots'],
  ['Lightning Dice', 'Live Casino'],
  ['Big Bass Bay', 'Slots'],
  ['Samurai Sakura', 'Slots'],
  ['Plinko Drop', 'Instant Win'],
  ['Gold Panner', 'Slots'],
  ['Penalty Shootout', 'Instant Win'],
  ['Candy Carnival', 'Slots'],
  ['Wolf Moon', 'Slots'],
  ['Tropical Tumble', 'Slots'],
  ['Casino Hold Up', 'Slots'],
  ['Andar Bahar Live', 'Live Casino'],
  ['Atlantis Rising', 'Slots'],
  ['Ruby Rooster', 'Slots'],
  ['Mines of Fortune', 'Instant Win'],
  ['Spin City Nights', 'Slots'],
  ['Polar Paws', 'Slots'],
  ['Temple Tumble', 'Slots'],
  ['Hi-Lo Hustle', 'Table Games'],
  ['Fire Phoenix', 'Slots'],
  ['Desert Oasis', 'Slots'],
  ['Moon Landing', 'Crash'],
  ['Queen of Hearts', 'Table Games'],
  ['Jungle Drums', 'Slots'],
  ['Pixel Arcade', 'unknown'],
  ['Mystery Box', 'UNKNOWN'],
  ['Spin & Win Mini', ''],
];

/**
 * Repeats after 16 games. Each entry must be "#" and six hex digits, because the artwork reads the
 * channels by bit position.
 */
const palette = [
  '#e4a700',
  '#ff4d9d',
  '#f07c2b',
  '#c8102e',
  '#3a7bff',
  '#1c8a4c',
  '#8a5a2b',
  '#e85d75',
  '#6c3ce0',
  '#2b2b6e',
  '#b87333',
  '#ff5f3d',
  '#d9342b',
  '#00a6a6',
  '#f2b705',
  '#c9a227',
];

// Fixed counts that show every way a like count is written on a tile (999, 1K, 1.5K, 2.3M, …).
const likeSpecials: Readonly<Record<number, number>> = { 0: 2_345_678, 1: 1550, 3: 999_999, 4: 1000, 5: 999, 9: 0 };

/**
 * Types not listed here, such as "Bingo" or "Instant Win", get no clip even if their position is
 * in withVideo.
 */
const clipsByType: Readonly<Record<string, FeedClip['name']>> = {
  Slots: 'reels',
  'Live Casino': 'wheel',
  Crash: 'crash',
  'Table Games': 'cards',
};

/** Positions in the list whose games have a video, one or two of each clip. */
const withVideo = new Set([1, 3, 4, 5, 17, 30]);

/**
 * Ids run on from here without gaps, in list order; findGame depends on that.
 */
export const firstGameId = 2001;

/**
 * Everything but name and type comes from the position, so inserting or moving an entry changes
 * the id, colour and likes of the games after it. "Savanna Sunrise" at position 2 gets id 2003,
 * "Lumen Play", a wide picture and 15838 % 4200 + 12 = 3250 likes. The last entry has no studio,
 * so appending moves that case to the new game.
 */
export const demoGames: readonly DemoGame[] = games.map(([name, gameType], i) => {
  // In baseLikes, "??" lets the fixed 0 at position 9 stand, where "||" would replace it. The + 12
  // belongs to the computed count only, so fixed counts stay exact.
  const game: DemoGame = {
    id: firstGameId + i,
    name,
    providerName: i === games.length - 1 ? '' : (studios[i % studios.length] as string),
    gameType,
    colour: palette[i % palette.length] as string,
    shape: i % 7 === 2 ? 'wide' : 'tall',
    baseLikes: likeSpecials[i] ?? ((i * 7919) % 4200) + 12,
  };
  const clip = clipsByType[gameType];
  // Both conditions must hold, and the key is only added when there is a clip.
  if (withVideo.has(i) && clip !== undefined) game.clip = clip;
  return game;
});

/**
 * The feed walks this list by index and wraps at its end, so the order here is the order in which
 * sports appear.
 */
export const demoSports: readonly DemoSport[] = [
  { name: 'Football', slug: 'football', colour: '#1c8a4c' },
  { name: 'Rugby', slug: 'rugby', colour: '#2b6e3a' },
  { name: 'Cricket', slug: 'cricket', colour: '#b5651d' },
  { name: 'Tennis', slug: 'tennis', colour: '#c9d400' },
  { name: 'Basketball', slug: 'basketball', colour: '#f07c2b' },
  { name: 'Golf', slug: 'golf', colour: '#3f9e4d' },
  { name: 'Boxing', slug: 'boxing', colour: '#c8102e' },
  { name: 'Horse Racing', slug: 'horse-racing', colour: '#8a5a2b' },
  { name: 'Motor Racing', slug: 'motor-racing', colour: '#d9342b' },
  { name: 'Cycling', slug: 'cycling', colour: '#e4a700' },
  { name: 'Darts', slug: 'darts', colour: '#2b2b6e' },
  { name: 'Ice Hockey', slug: 'ice-hockey', colour: '#3a7bff' },
  { name: 'Volleyball', slug: 'volleyball', colour: '#ff5f3d' },
  { name: 'Table Tennis', slug: 'table-tennis', colour: '#00a6a6' },
];

/**
 * Turns the id into an index instead of searching: 2001 is index 0. An id below or above the
 * range, or a fraction, hits no element and gives undefined.
 */
export function findGame(id: number): DemoGame | undefined {
  return demoGames[id - firstGameId];
}

/**
 * Compares exactly, including case; an unknown slug gives undefined.
 */
export function findSport(slug: string): DemoSport | undefined {
  return demoSports.find((s) => s.slug === slug);
}
