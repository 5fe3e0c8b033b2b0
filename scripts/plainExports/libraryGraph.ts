/**
 * The module graph of the libraries compiled with plain exports, resolved for Android the way the bundle
 * resolves it: Metro's own resolver with the app's Metro settings.
 */
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

import { parse } from '@babel/parser';
import traverse from '@babel/traverse';
import { resolve as metroResolve } from 'metro-resolver';
import type { ResolutionContext } from 'metro-resolver';

type PackageJson = Record<string, unknown>;

/** The package a file belongs to (the last node_modules folder on its path), or null for the app's own. */
export function packageOf(file: string): string | null {
  const parts = file.split(sep);
  const at = parts.lastIndexOf('node_modules');
  const [first, second] = parts.slice(at + 1);
  if (at < 0 || first === undefined) return null;
  return first.startsWith('@') ? `${first}/${second ?? ''}` : first;
}

/** What a module imports (`esm`) or requires by a literal name, static or lazy. */
export type ImportedName = { name: string; esm: boolean };

export function importedNames(code: string, filename: string): ImportedName[] {
  const ts = /\.[mc]?tsx?$/.test(filename);
  const ast = parse(code, {
    sourceType: 'unambiguous',
    plugins: ts ? ['typescript', ...(filename.endsWith('x') ? (['jsx'] as const) : [])] : ['jsx', 'flow'],
    allowReturnOutsideFunction: true,
  });
  const names: ImportedName[] = [];
  const add = (name: string, esm: boolean) => names.push({ name, esm });
  traverse(ast, {
    ImportDeclaration(path) {
      if (path.node.importKind !== 'type') add(path.node.source.value, true);
    },
    ExportNamedDeclaration(path) {
      if (path.node.source && path.node.exportKind !== 'type') add(path.node.source.value, true);
    },
    ExportAllDeclaration(path) {
      if (path.node.exportKind !== 'type') add(path.node.source.value, true);
    },
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      const isRequire = callee.type === 'Identifier' && callee.name === 'require' && !path.scope.hasBinding('require');
      if ((isRequire || callee.type === 'Import') && args[0]?.type === 'StringLiteral') add(args[0].value, !isRequire);
    },
  });
  return names;
}

type MetroResolverSettings = {
  sourceExts: readonly string[];
  assetExts: readonly string[];
  resolverMainFields: readonly string[];
  unstable_enablePackageExports: boolean;
  unstable_conditionNames: readonly string[];
  unstable_conditionsByPlatform: Readonly<Record<string, readonly string[]>>;
  disableHierarchicalLookup: boolean;
  nodeModulesPaths: readonly string[];
  extraNodeModules?: Record<string, string> | null;
};

function readPackage(file: string): PackageJson | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
  } catch {
    return null;
  }
}

function lookup(path: string): { exists: false } | { exists: true; type: 'f' | 'd'; realPath: string } {
  try {
    const stat = statSync(path);
    return { exists: true, type: stat.isDirectory() ? 'd' : 'f', realPath: realpathSync(path) };
  } catch {
    return { exists: false };
  }
}

/** Resolves names as the Android bundle does; null for what is no source file (assets, empty modules). */
export type ResolveName = (from: string, imported: ImportedName) => string | null;

export function androidResolver(settings: MetroResolverSettings): ResolveName {
  const packageForModule = (modulePath: string) => {
    for (let dir = dirname(modulePath); ; dir = dirname(dir)) {
      const packageJson = readPackage(join(dir, 'package.json'));
      if (packageJson !== null)
        return { packageJson, rootPath: dir, packageRelativePath: modulePath.slice(dir.length + 1) };
      if (dir.endsWith(`${sep}node_modules`) || dirname(dir) === dir) return null;
    }
  };
  return (from, { name, esm }) => {
    const base = {
      allowHaste: false,
      assetExts: new Set(settings.assetExts),
      customResolverOptions: {},
      disableHierarchicalLookup: settings.disableHierarchicalLookup,
      doesFileExist: (file: string) => lookup(file).exists,
      extraNodeModules: settings.extraNodeModules ?? null,
      dev: false,
      getPackage: readPackage,
      getPackageForModule: packageForModule,
      isESMImport: esm,
      fileSystemLookup: lookup,
      mainFields: settings.resolverMainFields,
      originModulePath: from,
      nodeModulesPaths: settings.nodeModulesPaths,
      preferNativePlatform: true,
      resolveAsset: (dir: string, assetName: string, extension: string) => [join(dir, assetName + extension)],
      resolveHasteModule: () => null,
      resolveHastePackage: () => null,
      sourceExts: settings.sourceExts,
      unstable_conditionNames: settings.unstable_conditionNames,
      unstable_conditionsByPlatform: settings.unstable_conditionsByPlatform,
      unstable_enablePackageExports: settings.unstable_enablePackageExports,
      unstable_incrementalResolution: false,
      unstable_logWarning: () => undefined,
    };
    const context = {
      ...base,
      redirectModulePath: (modulePath: string) => modulePath,
    } as unknown as ResolutionContext;
    try {
      const resolution = metroResolve(context, name, 'android');
      return resolution.type === 'sourceFile' ? resolution.filePath : null;
    } catch {
      // An optional require the library guards; a name the bundle needs and cannot find fails the build.
      return null;
    }
  };
}

export type LibraryGraph = Map<string, string[]>;

/**
 * Walks from `entries` into the `libraries` and on through every package module they lead to (so a cycle that
 * leaves the listed packages and comes back is seen), except the modules of the `leaves` packages.
 */
export function libraryGraph(
  entries: readonly { from: string; imported: ImportedName }[],
  libraries: ReadonlySet<string>,
  leaves: ReadonlySet<string>,
  resolveName: ResolveName,
): LibraryGraph {
  const graph: LibraryGraph = new Map();
  const inLibraries = (file: string) => {
    const name = packageOf(file);
    return name !== null && libraries.has(name) && !file.endsWith('.json');
  };
  const walked = (file: string) => {
    const name = packageOf(file);
    return name !== null && !leaves.has(name) && !file.endsWith('.json');
  };
  const pending: string[] = [];
  for (const entry of entries) {
    const file = resolveName(entry.from, entry.imported);
    if (file !== null && inLibraries(file)) pending.push(file);
  }
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (graph.has(file)) continue;
    const deps = new Set<string>();
    for (const imported of importedNames(readFileSync(file, 'utf8'), file)) {
      const dep = resolveName(file, imported);
      if (dep !== null && walked(dep)) deps.add(dep);
    }
    graph.set(file, [...deps]);
    for (const dep of deps) if (!graph.has(dep)) pending.push(dep);
  }
  return graph;
}

/** The graph's import cycles, each as its strongly connected set of modules (Tarjan's algorithm). */
export function importCycles(graph: LibraryGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    const deps = graph.get(node) ?? [];
    for (const dep of deps) {
      if (!index.has(dep)) {
        visit(dep);
        low.set(node, Math.min(low.get(node) as number, low.get(dep) as number));
      } else if (onStack.has(dep)) {
        low.set(node, Math.min(low.get(node) as number, index.get(dep) as number));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const members: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      members.push(member);
    } while (member !== node);
    if (members.length > 1 || deps.includes(node)) cycles.push(members.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return cycles;
}
