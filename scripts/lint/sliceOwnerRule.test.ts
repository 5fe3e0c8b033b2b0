import path from 'node:path';

import { RuleTester } from 'eslint';

import { sliceOwnerRule } from './sliceOwnerRule';

const at = (file: string) => path.resolve(file);
const tester = new RuleTester();

const owner = "import { writeSlice } from '../core/shellStore';\n";

tester.run('shell-state/slice-owner', sliceOwnerRule, {
  valid: [
    {
      name: 'the owner writes its slice',
      filename: at('src/shell/navigation/reveal.ts'),
      code: owner + "writeSlice(shell, 'cover', { pageLoading: true });",
    },
    {
      name: 'the owner writes under another local name',
      filename: at('src/shell/sessionFlows/balance.ts'),
      code: "import { writeSlice as put } from '../core/shellStore';\nput(shell, 'wallet', { balanceStale: true });",
    },
    {
      name: 'a test seeds state',
      filename: at('src/shell/navigation/sections.test.ts'),
      code: 'seedShellState(shell, { currentSection: "home" });',
    },
    {
      name: 'test support seeds state',
      filename: at('src/shell/testing/testShell.ts'),
      code: 'seedShellState(shell, { webViewReady: true });',
    },
    {
      name: 'a key of the same name on something else',
      filename: at('src/shell/navigation/reveal.ts'),
      code: owner + "const note = { writeSlice: 1 };\nwriteSlice(shell, 'cover', {});",
    },
    {
      name: 'writes to other stores are none of its business',
      filename: at('src/feed/x.ts'),
      code: 'store.update({ a: 1 });',
    },
  ],
  invalid: [
    {
      name: 'a module writes a slice it does not own',
      filename: at('src/shell/navigation/sections.ts'),
      code: owner + "writeSlice(shell, 'cover', { pageLoading: true });",
      errors: [
        {
          message:
            'The "cover" slice of the shell state is written only by src/shell/navigation/reveal.ts; call one of its actions instead.',
        },
      ],
    },
    {
      name: 'a renamed import does not hide the writer',
      filename: at('src/shell/webPage/pageEvents.ts'),
      code: "import { writeSlice as put } from '../core/shellStore';\nput(shell, 'address', { currentUrl: url });",
      errors: [{ messageId: 'notOwner' }],
    },
    {
      name: 'a call through the module object is the writer too',
      filename: at('src/shell/webPage/bridgeMessages.ts'),
      code: "import * as state from '../core/shellStore';\nstate.writeSlice(shell, 'session', { signedIn: true });",
      errors: [{ messageId: 'notOwner' }],
    },
    {
      name: 'a slice the state does not have',
      filename: at('src/shell/navigation/reveal.ts'),
      code: owner + "writeSlice(shell, 'overlay', {});",
      errors: [{ messageId: 'unknownSlice' }],
    },
    {
      name: 'a slice named by a value, whose owner cannot be known',
      filename: at('src/shell/navigation/reveal.ts'),
      code: owner + 'writeSlice(shell, name, {});',
      errors: [{ messageId: 'sliceNotNamed' }],
    },
    {
      name: 'an owner path is matched whole, not as a suffix',
      filename: at('other/src/shell/navigation/reveal.ts'),
      code: owner + "writeSlice(shell, 'cover', {});",
      errors: [{ messageId: 'notOwner' }],
    },
    ...[
      { name: 'a copy of the writer', code: owner + "const put = writeSlice;\nput(shell, 'session', {});" },
      { name: 'the writer called through call', code: owner + "writeSlice.call(null, shell, 'session', {});" },
      { name: 'the writer handed to a helper', code: owner + 'runLater(writeSlice);' },
      {
        name: "the module object's writer handed to a helper",
        code: "import * as state from '../core/shellStore';\nrunLater(state.writeSlice);",
      },
      {
        name: 'the writer taken out of the module object',
        code: "import * as state from '../core/shellStore';\nconst { writeSlice: put } = state;",
      },
      {
        name: 'the writer read by a computed member',
        code: "import * as state from '../core/shellStore';\nstate['writeSlice'](shell, 'session', {});",
      },
      { name: 'the writer exported again', code: "export { writeSlice as put } from '../core/shellStore';" },
      {
        name: 'the seeder copied out of test support',
        code: "import { seedShellState } from '../core/shellStore';\nconst seed = seedShellState;",
      },
    ].map(({ name, code }) => ({
      name,
      filename: at('src/shell/navigation/sections.ts'),
      code,
      errors: [{ messageId: 'calledOnlyDirectly' }],
    })),
    {
      name: 'app code seeding test state',
      filename: at('src/shell/navigation/sections.ts'),
      code: "import { seedShellState } from '../core/shellStore';\nseedShellState(shell, { signedIn: true });",
      errors: [{ messageId: 'seedOutsideTests' }],
    },
  ],
});
