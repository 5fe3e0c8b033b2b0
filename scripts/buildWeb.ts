/**
 * `npm run build:web`: the browser build of the app into .cache/web-<port>, talking to a devserver on
 * BRAKVEL_DEVSERVER_PORT (the port `npm run devserver` serves on). `npm start` builds and serves in one go.
 */
import { portFromEnv, webBuildDir } from '../devserver/main';
import { buildWebApp } from './expoExport';

async function main() {
  const port = portFromEnv();
  const outDir = webBuildDir(port);
  await buildWebApp(`http://127.0.0.1:${port}`, outDir);
  console.log(`Built the app for the browser into ${outDir}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
