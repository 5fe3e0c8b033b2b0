/**
 * Finds the exports of one module that are assigned after the module has run: a library compiled with plain
 * export properties (metro.transformer.js) would leave its importers with the value it had at the end of its
 * evaluation.
 */
import { parse } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type * as t from '@babel/types';

export type LateAssignment = { name: string; line: number };

function parserPlugins(filename: string): ('typescript' | 'jsx' | 'flow')[] {
  if (filename.endsWith('.tsx')) return ['typescript', 'jsx'];
  if (filename.endsWith('.ts') || filename.endsWith('.mts') || filename.endsWith('.cts')) return ['typescript'];
  return ['jsx', 'flow'];
}

/**
 * Whether code at `path` runs while the module is evaluated: at its top level or inside functions that are
 * called right where they are written (compiled enums, bundler wrappers), not in one called later.
 */
function runsDuringEvaluation(path: NodePath): boolean {
  let fn = path.getFunctionParent();
  while (fn !== null) {
    const parent = fn.parentPath;
    const invokedInPlace =
      (fn.isFunctionExpression() || fn.isArrowFunctionExpression()) &&
      parent !== null &&
      parent.isCallExpression() &&
      parent.node.callee === fn.node;
    if (!invokedInPlace || fn.node.async || fn.node.generator) return false;
    fn = parent.getFunctionParent();
  }
  return true;
}

/** `exports.x`, `exports['x']`, `module.exports.x` or `module.exports` itself, with `module`/`exports` unbound. */
function commonJsExportName(left: t.LVal | t.OptionalMemberExpression, path: NodePath): string | null {
  const isFree = (node: t.Node, name: string) =>
    node.type === 'Identifier' && node.name === name && !path.scope.hasBinding(name, { noGlobals: true });
  const isModuleExports = (node: t.Node) =>
    node.type === 'MemberExpression' &&
    !node.computed &&
    isFree(node.object, 'module') &&
    node.property.type === 'Identifier' &&
    node.property.name === 'exports';
  if (isModuleExports(left)) return 'module.exports';
  if (left.type !== 'MemberExpression') return null;
  if (!isFree(left.object, 'exports') && !isModuleExports(left.object)) return null;
  if (!left.computed && left.property.type === 'Identifier') return left.property.name;
  if (left.property.type === 'StringLiteral') return left.property.value;
  return '[computed]';
}

export function lateExportAssignments(code: string, filename: string): LateAssignment[] {
  const ast = parse(code, {
    sourceType: 'unambiguous',
    plugins: parserPlugins(filename),
    allowReturnOutsideFunction: true,
  });
  const found: LateAssignment[] = [];
  const report = (name: string, node: t.Node) => found.push({ name, line: node.loc?.start.line ?? 0 });

  traverse(ast, {
    Program(program) {
      // Local names behind the module's exports: `export let x`, `export var x`, `export { x as y }`.
      const exported = new Map<string, string>();
      for (const statement of program.get('body')) {
        if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
        const declaration = statement.node.declaration;
        if (declaration?.type === 'VariableDeclaration' && declaration.kind !== 'const') {
          for (const name of Object.keys(statement.getBindingIdentifiers())) exported.set(name, name);
        }
        for (const specifier of statement.node.specifiers) {
          if (specifier.type !== 'ExportSpecifier') continue;
          const as = specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;
          exported.set(specifier.local.name, as);
        }
      }
      for (const [local, as] of exported) {
        const binding = program.scope.getBinding(local);
        if (binding === undefined || binding.kind === 'module') continue;
        for (const violation of binding.constantViolations) {
          if (!runsDuringEvaluation(violation)) report(as, violation.node);
        }
      }
    },
    AssignmentExpression(path) {
      const name = commonJsExportName(path.node.left, path);
      if (name !== null && !runsDuringEvaluation(path)) report(name, path.node);
    },
  });
  return found;
}
