/**
 * `npm start`: builds the app for the browser, then serves it and the demo services from one devserver.
 * Open the printed address in Chromium; BRAKVEL_DEVSERVER_PORT picks another port.
 */
import { portFromEnv, runDevServer, webBuildDir } from '../devserver/main';
import { buildWebApp } from './expoExport';

async function main() {
  const port = portFromEnv();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = webBuildDir(port);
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
