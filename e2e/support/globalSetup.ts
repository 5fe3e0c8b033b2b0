import { join } from 'node:path';

import { buildWebApp, rootDir } from '../../scripts/expoExport';
import { findChromium } from '../../scripts/chromium';
import { freePort } from './freePort';

/** Finds Chromium (failing early with the install command) and builds the web app for one fixed port. */
export default async function globalSetup(): Promise<void> {
  findChromium();
  const port = await freePort();
  // One folder per run: the build holds its devserver's port, and runs side by side must not share it.
  const outDir = join(rootDir, '.cache', `web-e2e-${port}`);
  await buildWebApp(`http://127.0.0.1:${port}`, outDir);
  process.env.BRAKVEL_E2E_PORT = String(port);
  process.env.BRAKVEL_E2E_WEB_DIR = outDir;
}
