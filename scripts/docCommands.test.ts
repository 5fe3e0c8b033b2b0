/**
 * The commands of the README and of the pages under docs/ run when copied as written: each reads as the one
 * command it shows, and every `curl` among them gets a 2xx from the devserver.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { useDevServer } from '../devserver/testHarness';

import { markdownCommands } from './docCommands';
import { docPages, repositoryRoot } from './docPages';

const run = promisify(execFile);
const root = repositoryRoot;
const pages = docPages();

describe('reading a page for its commands', () => {
  it.each([
    {
      name: 'a route broken inside its quotes',
      page: '```sh\ncurl -d \'{"route":"GET\n/promotions"}\'\n```',
      faults: ['quote spans a line break'],
      commands: 1,
    },
    {
      name: 'an inline command broken before its body',
      page: "Run `curl -X POST x/__control/reset -d\n'{}'` now.",
      faults: ['command breaks across lines'],
      commands: 0,
    },
    {
      name: 'an inline command broken inside its quotes',
      page: 'Run `curl -d \'{"url":\n"x"}\'` now.',
      faults: ['quote spans a line break'],
      commands: 0,
    },
    {
      name: 'a backslash continuation outside the quotes',
      page: '```sh\ncurl -X POST x \\\n  -d \'{"a": 1}\'\nnpm test\n```',
      faults: [],
      commands: 2,
    },
    { name: "a comment's apostrophe", page: "```sh\nnpm ci  # it's once\nnpm test\n```", faults: [], commands: 2 },
    { name: 'prose that wraps', page: 'Tap `Login`, then\n`Pass` and `npm test`.', faults: [], commands: 1 },
    { name: 'a JSON block', page: '```json\n{"a":\n"b"}\n```', faults: [], commands: 0 },
  ])('$name', ({ page, faults, commands }) => {
    const found = markdownCommands(page);
    expect(found.faults.map((f) => f.reason)).toEqual(faults);
    expect(found.commands).toHaveLength(commands);
  });

  it('joins a continuation into the command a shell runs', () => {
    const found = markdownCommands('x\n\n```sh\ncurl -X POST x \\\n  -d \'{"a": 1}\'\n```');
    expect(found.commands).toEqual([{ line: 4, text: 'curl -X POST x   -d \'{"a": 1}\'' }]);
  });
});

describe.each(pages)('%s', (page) => {
  const found = markdownCommands(readFileSync(join(root, page), 'utf8'));

  it('shows every command on one line or with a continuation outside its quotes', () => {
    expect(found.faults).toEqual([]);
  });

  const curls = found.commands.filter((c) => c.text.startsWith('curl '));
  if (curls.length === 0) return;
  const server = useDevServer();

  it.each(curls.map((c) => [c.line, c.text] as const))('line %i: %s', async (_line, text) => {
    const port = new URL(server().origin).port;
    // Each curl reports its status; the command is otherwise the page's, on the test's server (IPv4 only, as it
    // listens, so no other server on the same port of ::1 can answer).
    const script = [
      'curl() { command curl --silent --show-error --max-time 5 --output /dev/null --write-out \'%{http_code}\\n\' "$@"; }',
      text.replaceAll('localhost:8787', `127.0.0.1:${port}`),
    ].join('\n');
    const { stdout, stderr } = await run('sh', ['-c', script], { cwd: root });
    expect(stderr).toBe('');
    expect(stdout.trim().split('\n')).toEqual([expect.stringMatching(/^2\d\d$/)]);
  });
});
