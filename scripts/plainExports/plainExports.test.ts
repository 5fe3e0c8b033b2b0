import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { androidResolver } from './libraryGraph';
import { lateExportAssignments } from './lateExports';
import { plainExportProblems } from './plainExportProblems';

const rootDir = join(__dirname, '..', '..');
// The transformer's own list and the app's own Metro settings: the check sees what the bundle sees.
const load = createRequire(__filename);
const { plainExportLibraries } = load('../../metro.transformer.js') as { plainExportLibraries: Set<string> };
// The layer below every library: React and React Native import none of the listed packages, and React Native's
// own cycles do not matter here (it keeps Expo's getters).
const leaves = new Set(['react', 'react-native']);
const metroConfig = load('../../metro.config.js') as { resolver: Parameters<typeof androidResolver>[0] };

describe('exports assigned after their module ran', () => {
  it.each([
    ['an exported let set by a function', 'export let level = 0;\nexport function raise() { level = 1; }', ['level']],
    [
      'a let exported under another name, set by a callback',
      'let y = 1;\nexport { y as z };\nsetTimeout(() => { y = 2; });',
      ['z'],
    ],
    [
      'an exported var set by an async function',
      'export var ready = false;\nexport async function start() { await 0; ready = true; }',
      ['ready'],
    ],
    [
      'a CommonJS export set by a function',
      'exports.flag = false;\nexports.enable = function () { exports.flag = true; };',
      ['flag'],
    ],
    [
      'module.exports replaced by a handler',
      'module.exports = {};\nprocess.on("x", () => { module.exports.late = 1; });',
      ['late'],
    ],
    ['a compiled enum', 'export var Kind;\n(function (Kind) { Kind[Kind["A"] = 0] = "A"; })(Kind || (Kind = {}));', []],
    [
      'a CommonJS compiled enum',
      'var Kind;\n(function (Kind) { Kind["A"] = "a"; })(Kind || (exports.Kind = Kind = {}));',
      [],
    ],
    ['a flag set at the top level', 'export let debug = false;\nif (globalThis.__DEV__) debug = true;', []],
    ['a local named exports', 'function fill(exports) { exports.x = 1; }\nfill({});', []],
    [
      'a reassigned local that is not exported',
      'let count = 0;\nexport const bump = () => { count += 1; return count; };',
      [],
    ],
  ])('%s', (_, code, names) => {
    expect(lateExportAssignments(code, 'module.js').map((late) => late.name)).toEqual(names);
  });
});

describe('the plain-export libraries', () => {
  let projectRoot: string;
  beforeEach(() => {
    projectRoot = mkdtempSync(join(tmpdir(), 'brakvel-plain-exports-'));
  });
  afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

  function writePackage(name: string, files: Record<string, string>, main = 'index.js') {
    const dir = join(projectRoot, 'node_modules', name);
    for (const [file, code] of Object.entries({ 'package.json': JSON.stringify({ name, main }), ...files })) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), code);
    }
  }
  const check = (libraries: string[], appFiles: string[] = []) =>
    plainExportProblems({
      projectRoot,
      libraries: new Set(libraries),
      appFiles,
      leaves,
      resolveName: androidResolver({ ...metroConfig.resolver, nodeModulesPaths: [] }),
    }).problems;

  it('refuses a package that assigns an export after its module ran, and one with an import cycle', () => {
    writePackage('late-flag', {
      'index.js': 'export let enabled = false;\nexport function enable() { enabled = true; }',
    });
    writePackage('cyclic', {
      'index.js': "export { a } from './a';",
      'a.js': "import { b } from './b';\nexport const a = () => b;",
      // The phone's variant of b is the one in the bundle, and it closes the cycle.
      'b.js': 'export const b = 1;',
      'b.android.js': "import { a } from './a';\nexport const b = () => a;",
    });
    writePackage('clean', { 'index.js': "import { a } from 'cyclic';\nexport const c = a;" });

    expect(check(['clean'])).toEqual([]);
    expect(check(['late-flag', 'cyclic', 'clean'])).toEqual([
      'import cycle: node_modules/cyclic/a.js <-> node_modules/cyclic/b.android.js',
      'export assigned after its module ran: enabled at node_modules/late-flag/index.js:2',
    ]);
  });

  it('follows a cycle that leaves the listed packages and comes back, but not one outside them', () => {
    writePackage('listed', { 'index.js': "export { helper } from 'unlisted';\nexport const version = 1;" });
    writePackage('unlisted', {
      'index.js': "import { version } from 'listed';\nexport const helper = () => version;",
      'own.js': "import './index';\nexport * from './own';",
    });
    writePackage('other', { 'index.js': "import 'unlisted/own';\nexport const x = 1;" });
    writePackage('react-native', { 'index.js': "import { y } from 'uses-rn';\nexport const rn = () => y;" });
    writePackage('uses-rn', { 'index.js': "export { rn } from 'react-native';\nexport const y = 1;" });

    expect(check(['listed'])).toEqual([
      'import cycle: node_modules/listed/index.js <-> node_modules/unlisted/index.js',
    ]);
    // A cycle only among unlisted modules keeps its getters; a leaf package is not walked into.
    expect(check(['other', 'uses-rn'])).toEqual([]);
  });

  it('follows a cycle through two listed packages, and the subpaths the app imports', () => {
    writePackage('first', {
      'index.js': 'export const one = 1;',
      'lib/deep.js': "export { two } from 'second/lib/two';",
    });
    writePackage('second', {
      'index.js': 'export const zero = 0;',
      'lib/two.js': "import { deep } from 'first/lib/deep';\nexport const two = () => deep;",
    });
    const appFile = join(projectRoot, 'src', 'app.ts');
    mkdirSync(dirname(appFile), { recursive: true });
    writeFileSync(appFile, "import { deep } from 'first/lib/deep';\nexport const x = deep;");

    expect(check(['first', 'second'], [appFile])).toEqual([
      'import cycle: node_modules/first/lib/deep.js <-> node_modules/second/lib/two.js',
    ]);
    // Without the app's subpath import the cycle is not in the bundle.
    expect(check(['first', 'second'])).toEqual([]);
  });

  it('holds for the packages the transformer lists, as the Android bundle resolves them', () => {
    const appFiles = [join(rootDir, 'index.ts'), ...sourceFiles(join(rootDir, 'src'))];
    const report = plainExportProblems({
      projectRoot: rootDir,
      libraries: plainExportLibraries,
      appFiles,
      leaves,
      resolveName: androidResolver(metroConfig.resolver),
    });
    expect(report.problems).toEqual([]);
    // Every listed package was reached and read, so an empty list means checked, not missed.
    expect([...plainExportLibraries].filter((name) => !report.modulesByPackage.has(name))).toEqual([]);
  });
});

/** The app's modules as the phone bundles them: no tests, no browser variants. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}
