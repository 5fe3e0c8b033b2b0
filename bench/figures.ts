/** How the benchmarks print a set of measurements. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** "min 1.2 / median 1.5 / max 2.0" with `digits` decimals and an optional unit. */
export function spread(values: readonly number[], digits: number, unit = ''): string {
  const f = (v: number) => v.toFixed(digits) + unit;
  return `min ${f(Math.min(...values))} / median ${f(median(values))} / max ${f(Math.max(...values))}`;
}

/** Prints a benchmark's lines when its file is run on its own (`npx tsx bench/<name>.bench.ts`). */
export function printWhenRunAlone(benchModule: NodeModule, run: () => Promise<string[]>): void {
  if (require.main !== benchModule) return;
  run().then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
