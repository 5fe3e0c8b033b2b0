/**
 * The "won today" figures of a game. The server sends none, so the device makes them up from the game id
 * and the local date: they stay put within a quarter hour, only grow during the day and start again each
 * day. A deterministic hash and generator give the same draws for the same inputs, also after a restart.
 */
import { mixedHash } from '../../lib/hash';

export interface WinnersRecord {
  /** Rand won today. */
  amount: number;
  winners: number;
}

/** The process-wide cache: game id → figures, valid for one quarter hour (`stamp`). */
export interface WinnersCache {
  stamp: number;
  readonly records: Map<number, WinnersRecord>;
}

export const maxWinnersCacheEntries = 512;

export function createWinnersCache(): WinnersCache {
  return { stamp: -1, records: new Map() };
}

const sharedCache = createWinnersCache();

/** The hash of the two numbers' decimal texts, so close seeds land far apart. */
export function winnersHash(a: number, b: number): number {
  return mixedHash(`${a}:${b}`);
}

/** Mulberry32: a small, well-spread 32-bit generator. `nextInt(max)` draws an integer in 0…max. */
export function seededGenerator(seed: number): { nextInt(max: number): number } {
  let state = seed >>> 0;
  return {
    nextInt(max) {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(unit * (max + 1));
    },
  };
}

export function dateKeyOf(now: Date): number {
  return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** The quarter hour of the local day, 0…95. */
export function quarterSlotOf(now: Date): number {
  return now.getHours() * 4 + Math.floor(now.getMinutes() / 15);
}

export function computeWinners(gameId: number, dateKey: number, slot: number): WinnersRecord {
  const day = seededGenerator(winnersHash(gameId, dateKey));
  const r = day.nextInt(240);
  let t = 10000 + day.nextInt(30000);
  let u = 8 + day.nextInt(7);
  for (let s = 0; s <= slot; s++) {
    const quarter = seededGenerator(winnersHash(gameId, dateKey * 100 + s));
    t += quarter.nextInt(8000);
    u += quarter.nextInt(2);
  }
  const v = (r + 60) / 100;
  return { amount: Math.round(t * v) + 100000, winners: Math.round(u * v) + 50 };
}

/** The figures of a game at `now`, from the cache while the quarter hour lasts. */
export function winnersFor(gameId: number, now: Date = new Date(), cache: WinnersCache = sharedCache): WinnersRecord {
  const dateKey = dateKeyOf(now);
  const slot = quarterSlotOf(now);
  const stamp = dateKey * 100 + slot;
  if (stamp !== cache.stamp || cache.records.size > maxWinnersCacheEntries) {
    cache.records.clear();
    cache.stamp = stamp;
  }
  const cached = cache.records.get(gameId);
  if (cached !== undefined) return cached;
  const record = computeWinners(gameId, dateKey, slot);
  cache.records.set(gameId, record);
  return record;
}

/** "R " and the digits in groups of three from the right, a space between groups: "R 1 234 567". */
export function formatRandAmount(amount: number): string {
  const digits = String(Math.max(0, Math.round(amount)));
  return 'R ' + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

export function winnersCountText(winners: number): string {
  return winners === 1 ? '1 winner' : `${winners} winners`;
}
