import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The Hermes bundle inside an `expo export --platform android` folder. */
export function androidBundle(outDir: string): { path: string; bytes: number } {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (file === undefined) throw new Error(`No Android bundle in ${dir}`);
  const path = join(dir, file);
  return { path, bytes: statSync(path).size };
}
