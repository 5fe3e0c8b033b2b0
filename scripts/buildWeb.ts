/**
 * `npm run build:web`: the browser build of the app into .cache/web, talking to a devserver on
 * BRAKVEL_DEVSERVER_PORT (the port `npm run devserver` serves on). `npm start` builds and serves in one go.
 */
import { join } from 'node:path';

import { portFromEnv } from '../devserver/main';
import { buildWebApp, rootDir } from './expoExport';

async function main() {
  const outDir = join(rootDir, '.cache', 'web');
  await buildWebApp(`http://127.0.0.1:${portFromEnv()}`, outDir);
  console.log(`Built the app for the browser into ${outDir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
