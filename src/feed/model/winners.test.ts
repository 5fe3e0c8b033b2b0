/*
 * Checks the made-up winner figures through winnersFor, then the two text formatters. Passing the
 * time and a fresh cache into each test keeps the process-wide cache out of play, so no test
 * depends on another's order.
 */
import { createWinnersCache, formatRandAmount, maxWinnersCacheEntries, winnersCountText, winnersFor } from './winners';

describe('winners line', () => {
  // Months count from zero, so 4 is May; the parts are local time, which is also what the slots
  // are cut from.
  const at = (hours: number, minutes: number, day = 14) => new Date(2026, 4, day, hours, minutes);

  it('keeps the figures within a quarter hour and never lowers them later in the day', () => {
    const cache = createWinnersCache();
    const quarterStart = winnersFor(2001, at(10, 15), cache);
    // An empty cache forces a recomputation: 10:15 and 10:29 both fall in slot 41, so equality
    // here comes from the seeds, not from a stored record.
    const fresh = winnersFor(2001, at(10, 29), createWinnersCache());
    expect(winnersFor(2001, at(10, 29), cache)).toEqual(quarterStart);
    expect(fresh).toEqual(quarterStart);

    // 10:30 opens slot 42, which adds one more draw. That draw may be 0, hence "or equal".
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
    // 9:01 shares the slot of 9:00, so it is the size, 513 over 512, that triggers the clearing.
    // The check runs before the insert, which is why 513 records could gather.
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
