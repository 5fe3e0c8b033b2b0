/**
 * `npm start`: builds the app for the browser, then serves it and the demo services from one devserver.
 * Open the printed address in Chromium; BRAKVEL_DEVSERVER_PORT picks another port.
 */
import { join } from 'node:path';

import { portFromEnv, runDevServer } from '../devserver/main';
import { buildWebApp, rootDir } from './expoExport';

async function main() {
  const origin = `http://127.0.0.1:${portFromEnv()}`;
  const outDir = join(rootDir, '.cache', 'web');
  console.log('Building the app for the browser…');
  await buildWebApp(origin, outDir);
  const served = await runDevServer(outDir);
  console.log(`\nBrakVel simulator:  ${served}/__app/`);
  console.log(`Demo services:      ${served}  (control API under ${served}/__control/)`);
  console.log('Press Ctrl+C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
