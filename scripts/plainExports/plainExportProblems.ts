/**
 * Why the libraries compiled with plain exports (metro.transformer.js) would hand stale values to their
 * importers: an import cycle through their modules (a module read while it still runs), or an export
 * assigned after its module ran.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import { importCycles, importedNames, libraryGraph, packageOf, type ResolveName } from './libraryGraph';
import { lateExportAssignments } from './lateExports';

/** `@scope/name/sub` -> `@scope/name`, `name/sub` -> `name`. */
function packageOfName(name: string): string {
  const parts = name.split('/');
  return parts.slice(0, name.startsWith('@') ? 2 : 1).join('/');
}

export type PlainExportReport = {
  problems: string[];
  /** Each listed package's modules that were checked. */
  modulesByPackage: Map<string, number>;
};

export function plainExportProblems(options: {
  projectRoot: string;
  libraries: ReadonlySet<string>;
  /** The app's own files whose imports lead into the libraries. */
  appFiles: readonly string[];
  /** Packages not walked into: they import none of the listed packages. */
  leaves: ReadonlySet<string>;
  resolveName: ResolveName;
}): PlainExportReport {
  const { projectRoot, libraries, appFiles, leaves, resolveName } = options;
  const from = `${projectRoot}/index.js`;
  const entries = [
    // Whichever way another module asks for a listed package, by import or by require.
    ...[...libraries].flatMap((name) => [true, false].map((esm) => ({ from, imported: { name, esm } }))),
    ...appFiles.flatMap((file) =>
      importedNames(readFileSync(file, 'utf8'), file)
        .filter((imported) => libraries.has(packageOfName(imported.name)))
        .map((imported) => ({ from: file, imported })),
    ),
  ];
  const graph = libraryGraph(entries, libraries, leaves, resolveName);
  const listed = (file: string) => libraries.has(packageOf(file) as string);
  const shown = (file: string) => relative(projectRoot, file);
  const problems: string[] = [];
  for (const cycle of importCycles(graph).filter((members) => members.some(listed)))
    problems.push(`import cycle: ${cycle.map(shown).join(' <-> ')}`);
  const modulesByPackage = new Map<string, number>();
  for (const file of [...graph.keys()].filter(listed)) {
    const name = packageOf(file) as string;
    modulesByPackage.set(name, (modulesByPackage.get(name) ?? 0) + 1);
    for (const late of lateExportAssignments(readFileSync(file, 'utf8'), file))
      problems.push(`export assigned after its module ran: ${late.name} at ${shown(file)}:${late.line}`);
  }
  return { problems, modulesByPackage };
}
