/** The pages a newcomer reads: the README and every page under docs/, named from the repository's root. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export const repositoryRoot = join(__dirname, '..');

export function docPages(): string[] {
  const docs = readdirSync(join(repositoryRoot, 'docs')).filter((f) => f.endsWith('.md'));
  return ['README.md', ...docs.map((f) => `docs/${f}`)];
}
