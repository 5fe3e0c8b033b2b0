/**
 * `npm run bench`: figures for speed and size, printed, never asserted. Each benchmark module exports
 * `run()` returning its lines.
 */
import { join } from 'node:path';

import { androidBundle } from '../scripts/androidBundle';
import { expoExport, rootDir } from '../scripts/expoExport';

interface Benchmark {
  name: string;
  run(): Promise<string[]>;
}

const benchmarks: Benchmark[] = [
  {
    name: 'Android bundle',
    async run() {
      const outDir = join(rootDir, '.cache', 'bench-android');
      await expoExport('android', outDir);
      const { bytes } = androidBundle(outDir);
      return [`android bundle size: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB, Hermes bytecode)`];
    },
  },
];

async function main() {
  for (const benchmark of benchmarks) {
    console.log(`\n== ${benchmark.name}`);
    for (const line of await benchmark.run()) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
