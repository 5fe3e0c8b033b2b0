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
