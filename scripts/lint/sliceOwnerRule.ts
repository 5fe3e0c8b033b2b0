/**
 * Lint rule `shell-state/slice-owner`: a slice of the shell's state is written only by its owner module
 * (src/shell/core/sliceOwners.ts), and test state is seeded only by tests and src/shell/testing/.
 */
import path from 'node:path';

import type { Rule } from 'eslint';

import { sliceOwners } from '../../src/shell/core/sliceOwners';

const writerName = 'writeSlice';
const seederName = 'seedShellState';
const testSupport = /\.test\.tsx?$|^src\/shell\/testing\//;

type IdentifierNode = Parameters<NonNullable<Rule.RuleListener['Identifier']>>[0];

function isCallee(node: Rule.Node): boolean {
  return node.parent?.type === 'CallExpression' && node.parent.callee === node;
}

/**
 * Where the writer's or the seeder's name is not a call the rule can check: copied, passed on, destructured
 * or exported again. Its own declaration, its import, a call and another object's key of the same name pass.
 */
function escapes(node: IdentifierNode): boolean {
  const parent = node.parent;
  switch (parent.type) {
    case 'ImportSpecifier':
      return false;
    case 'FunctionDeclaration':
      return parent.id !== node;
    case 'CallExpression':
      return parent.callee !== node;
    case 'MemberExpression':
      // `state.writeSlice(...)` is checked as a call; read as a value it would escape.
      return parent.property !== node || parent.computed || !isCallee(parent);
    case 'Property':
      return !(
        parent.key === node &&
        !parent.computed &&
        !parent.shorthand &&
        parent.parent?.type === 'ObjectExpression'
      );
    default:
      return true;
  }
}

function ownerOf(slice: string): string | undefined {
  return Object.hasOwn(sliceOwners, slice) ? sliceOwners[slice as keyof typeof sliceOwners] : undefined;
}

export const sliceOwnerRule: Rule.RuleModule = {
  meta: {
    type: 'problem',
    docs: { description: "A slice of the shell's state is written only by the module that owns it." },
    schema: [],
    messages: {
      notOwner:
        'The "{{slice}}" slice of the shell state is written only by {{owner}}; call one of its actions instead.',
      unknownSlice: 'The shell state has no slice "{{slice}}" (see src/shell/core/sliceOwners.ts).',
      sliceNotNamed: 'writeSlice must name its slice as a string literal, so that its owner can be checked.',
      seedOutsideTests: 'seedShellState is test support: only tests and src/shell/testing/ may seed shell state.',
      calledOnlyDirectly:
        '{{name}} is only called by its name, so that the rule sees each call; do not copy, pass or export it.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    // The local names of the writer and the seeder, also when imported under another name.
    const local = new Map<string, string>([
      [writerName, writerName],
      [seederName, seederName],
    ]);
    return {
      Identifier(node) {
        const name = local.get(node.name);
        if (name !== undefined && escapes(node))
          context.report({ node, messageId: 'calledOnlyDirectly', data: { name } });
      },
      MemberExpression(node) {
        const property = node.property;
        const named = node.computed && property.type === 'Literal' ? property.value : null;
        if (named === writerName || named === seederName)
          context.report({ node, messageId: 'calledOnlyDirectly', data: { name: named } });
      },
      ImportSpecifier(node) {
        const imported = node.imported.type === 'Identifier' ? node.imported.name : String(node.imported.value);
        if (imported === writerName || imported === seederName) local.set(node.local.name, imported);
      },
      CallExpression(node) {
        const callee = node.callee;
        const calledName =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : null;
        const called = calledName === null ? undefined : local.get(calledName);
        if (called === seederName) {
          if (!testSupport.test(file)) context.report({ node, messageId: 'seedOutsideTests' });
          return;
        }
        if (called !== writerName) return;
        const slice = node.arguments[1];
        if (slice === undefined || slice.type !== 'Literal' || typeof slice.value !== 'string') {
          context.report({ node, messageId: 'sliceNotNamed' });
          return;
        }
        const owner = ownerOf(slice.value);
        if (owner === undefined)
          context.report({ node: slice, messageId: 'unknownSlice', data: { slice: slice.value } });
        else if (owner !== file) context.report({ node, messageId: 'notOwner', data: { slice: slice.value, owner } });
      },
    };
  },
};
