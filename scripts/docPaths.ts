/**
 * The repository paths a Markdown page names in code spans: those that start with one of the repository's
 * top-level files or folders, so that a name relative to a folder or a library is left alone.
 */

export interface DocPath {
  readonly line: number;
  readonly path: string;
}

/** Every code span of the page (code blocks left out) whose first path segment is one of `topLevel`. */
export function namedPaths(markdown: string, topLevel: ReadonlySet<string>): DocPath[] {
  const found: DocPath[] = [];
  let inBlock = false;
  const prose = markdown.split('\n').map((line) => {
    if (/^\s*```/.test(line)) inBlock = !inBlock;
    return inBlock || /^\s*```/.test(line) ? '' : line;
  });
  const text = prose.join('\n');
  for (const span of text.matchAll(/`([^`\s]+)`/g)) {
    const path = span[1] ?? '';
    const first = path.split('/')[0] ?? '';
    if (!topLevel.has(first) || (first === path && !path.includes('.'))) continue;
    found.push({ line: text.slice(0, span.index).split('\n').length, path });
  }
  return found;
}
