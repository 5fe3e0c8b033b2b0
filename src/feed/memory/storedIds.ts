/** Game ids as the feed stores keep them: one decimal text per id. */

const decimalInteger = /^-?\d+$/;

/** The texts that are decimal integers, as numbers, in order; others are skipped. */
export function parseStoredIds(texts: readonly string[]): number[] {
  const ids: number[] = [];
  for (const text of texts) {
    if (!decimalInteger.test(text)) continue;
    const id = Number(text);
    // Longer digit runs cannot be held exactly and would turn into another id.
    if (Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}

export function formatStoredIds(ids: Iterable<number>): string[] {
  return Array.from(ids, (id) => String(id));
}
