/** Bundles the app for Android, offline, as the phone build would; fails when the bundle cannot be made. */
import { join } from 'node:path';

import { androidBundle } from './androidBundle';
import { expoExport, rootDir } from './expoExport';

async function main() {
  const outDir = join(rootDir, '.cache', 'android');
  await expoExport('android', outDir);
  const bundle = androidBundle(outDir);
  console.log(`Android bundle: ${bundle.path} (${bundle.bytes} bytes)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
