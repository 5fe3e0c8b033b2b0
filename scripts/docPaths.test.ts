/** Every repository path the README and the pages under docs/ name exists, so a move cannot leave them stale. */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { docPages, repositoryRoot } from './docPages';
import { namedPaths } from './docPaths';

const root = repositoryRoot;
const pages = docPages();
const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
const topLevel = new Set(tracked.filter((f) => f !== '').map((f) => f.split('/')[0] ?? ''));

/** Paths the pages name inside a library, not in this repository. */
const libraryPaths: Record<string, string> = {
  'src/datepicker.android.js': '@react-native-community/datetimepicker',
  'src/internal/nativeInterface': '@react-native-community/netinfo',
};

/** A path exists, with `<name>` standing for any one name and `*` for any run of characters in a name. */
function exists(path: string): boolean {
  const segments = path.replace(/\/$/, '').split('/');
  let dirs = [root];
  for (const segment of segments) {
    if (!/[<*]/.test(segment)) {
      dirs = dirs.map((d) => join(d, segment)).filter((d) => existsSync(d));
      continue;
    }
    const pattern = new RegExp(
      '^' +
        segment
          .split(/(<[^>]+>|\*)/)
          .map((part) => (part.startsWith('<') || part === '*' ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
          .join('') +
        '$',
    );
    dirs = dirs.flatMap((d) =>
      existsSync(d)
        ? readdirSync(d)
            .filter((name) => pattern.test(name))
            .map((name) => join(d, name))
        : [],
    );
  }
  return dirs.length > 0;
}

function ignored(path: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path.replace(/<[^>]+>/g, 'x')], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

describe.each(pages)('%s', (page) => {
  it('names only paths that exist (or that the build makes and git ignores)', () => {
    const missing = namedPaths(readFileSync(join(root, page), 'utf8'), topLevel).filter(({ path }) => {
      const library = libraryPaths[path];
      if (library !== undefined)
        return !['', '.ts'].some((ext) => existsSync(join(root, 'node_modules', library, path + ext)));
      return !exists(path) && !ignored(path);
    });
    expect(missing).toEqual([]);
  });
});
