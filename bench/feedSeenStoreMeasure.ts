/**
 * Times `FeedSeenStore.flush` and `load` at the 4,000-id cap over any preferences port. Plain logic, so it
 * runs in Node and, bundled, in a browser page. Each figure is the median, over many rounds, of the mean
 * time per call in a round; rounds of several calls keep the browser's coarse clock out of the figures.
 */
import { FeedSeenStore } from '../src/feed/memory/feedSeenStore';
import type { Preferences } from '../src/platform/preferences/types';

export const idCount = 4000;
export const rounds = 50;
export const callsPerRound = 20;
/** Rounds run first and not counted, so the engine has compiled the code being timed. */
const warmUpRounds = 2;

export interface SeenStoreFigures {
  flushMs: number;
  loadMs: number;
  /** The mean time per flush in each counted round. */
  flushRoundsMs: number[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function msPerCallByRound(call: () => Promise<void>, now: () => number): Promise<number[]> {
  const perCall: number[] = [];
  for (let round = 0; round < warmUpRounds + rounds; round++) {
    const start = now();
    for (let i = 0; i < callsPerRound; i++) await call();
    if (round >= warmUpRounds) perCall.push((now() - start) / callsPerRound);
  }
  return perCall;
}

/** Fills a store to the cap, then times flushes of it and loads of fresh stores (a store reads only once). */
export async function measureSeenStore(preferences: Preferences, now: () => number): Promise<SeenStoreFigures> {
  const ports = { preferences, log: { log: () => undefined } };
  const store = new FeedSeenStore('bench', ports);
  for (let id = 1; id <= idCount; id++) store.markGameSeen(id);
  await store.flush();
  const flushRoundsMs = await msPerCallByRound(() => store.flush(), now);
  const loadRoundsMs = await msPerCallByRound(async () => {
    const fresh = new FeedSeenStore('bench', ports);
    await fresh.load();
    if (fresh.seenIdsSnapshot().length !== idCount) throw new Error('load read the wrong number of ids');
  }, now);
  await store.clear();
  await preferences.remove(store.sportCursorKey);
  return { flushMs: median(flushRoundsMs), loadMs: median(loadRoundsMs), flushRoundsMs };
}
