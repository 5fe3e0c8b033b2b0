import { rmSync } from 'node:fs';

/** Removes this run's web build; each run makes its own. */
export default function globalTeardown(): void {
  const dir = process.env.BRAKVEL_E2E_WEB_DIR;
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
}
