import { runLeakFixture, type FixtureRun } from '../../jest/secretCheck/runFixture';
import { findLeaks, secretForms } from './secretLeaks';
import type { WatchedLine } from './secretWatch';

const session = 's:1001/Xy+z9w==|v1';
const secrets = new Map([
  ['Demo1234!', 'demo password'],
  [session, 'B2C cookie b2c_session'],
  ['eyJhbGci.eyJzdWIi.c2ln', 'identity token'],
  ['pä"ss\\wörd-42', 'quoted password'],
  ['a3f09c1be7d24410', 'device id'],
]);

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

const line = (text: string): WatchedLine => ({ source: 'log port', text });

describe('finding secrets in lines', () => {
  test.each([
    ['as it is', `[Login] password ${'Demo1234!'}`, '[Login] password [demo password]'],
    ['percent-encoded as a component', `cookie=${encodeURIComponent(session)}`, 'cookie=[B2C cookie b2c_session]'],
    [
      'percent-encoded with lower-case escapes',
      `cookie=${encodeURIComponent(session).toLowerCase().replace('xy', 'Xy')}`,
      'cookie=[B2C cookie b2c_session]',
    ],
    ['form-encoded', `body: ${new URLSearchParams({ c: session })}`, 'body: c=[B2C cookie b2c_session]'],
    ['URI-encoded', `at ${encodeURI('https://x.test/?c=' + session)}`, 'at https://x.test/?c=[B2C cookie b2c_session]'],
    [
      'twice in one line, with another secret',
      'Bearer eyJhbGci.eyJzdWIi.c2ln for Demo1234! and Demo1234!',
      'Bearer [identity token] for [demo password] and [demo password]',
    ],
    ['in base64', `basic ${b64('Demo1234!')}`, 'basic [demo password]'],
    ['in base64url', `state=${b64url(session)}`, 'state=[B2C cookie b2c_session]'],
    // Inside a longer encoded text the secret starts at any of three byte offsets; its own characters show.
    ['in base64, one byte into a longer text', `auth ${b64('u:Demo1234!')}`, /^auth dTp\[demo password\]/],
    ['in base64url, two bytes into a longer text', `t=${b64url('{"p":"Demo1234!"}')}`, /\[demo password\]/],
    [
      'JSON-escaped, with its quote and backslash',
      JSON.stringify({ p: 'pä"ss\\wörd-42' }),
      '{"p":"[quoted password]"}',
    ],
    [
      'JSON-escaped with non-ASCII as \\u escapes',
      '{"p":"p\\u00e4\\"ss\\\\w\\u00f6rd-42"}',
      '{"p":"[quoted password]"}',
    ],
    [
      'JSON-escaped twice (JSON inside JSON)',
      JSON.stringify({ body: JSON.stringify({ p: 'pä"ss\\wörd-42' }) }),
      '{"body":"{\\"p\\":\\"[quoted password]\\"}"}',
    ],
    ['in upper case', 'registerDevice: A3F09C1BE7D24410', 'registerDevice: [device id]'],
    ['percent-encoded in upper case', `c=${encodeURIComponent(session).toUpperCase()}`, 'c=[B2C cookie b2c_session]'],
  ])('a secret %s is found and masked', (_, text, masked) => {
    const [leak, ...more] = findLeaks([line(text)], secrets);
    expect(more).toEqual([]);
    expect(leak?.masked).toEqual(typeof masked === 'string' ? masked : expect.stringMatching(masked));
  });

  test('lines that only come near a secret are clean', () => {
    const clean = [
      'password present: true',
      'Demo1234',
      'token eyJhbGci.eyJzdWIi',
      's:1001/Xy z9w==|v1',
      'user thandi.m',
    ];
    expect(findLeaks(clean.map(line), secrets)).toEqual([]);
  });

  test('each form is listed once', () => {
    for (const value of ['plain-token', 'a b/c', 'pä"ss\\wörd-42']) {
      const forms = secretForms(value).map((f) => `${f.exact}:${f.form}`);
      expect(new Set(forms).size).toBe(forms.length);
    }
    expect(
      secretForms('a b/c')
        .filter((f) => !f.exact)
        .map((f) => f.form),
    ).toEqual(['a b/c', 'a%20b%2fc', 'a%20b/c', 'a+b%2fc']);
  });
});

// Jest prints through one of three consoles: the usual one for many files, the verbose one for a single
// file and the silent one; each has its own tap.
describe.each([
  ['the usual console', ['--verbose=false']],
  ['the verbose console', ['--verbose']],
  ['the silent console', ['--silent']],
])('a test file that leaks, with %s', (_, options) => {
  let run: FixtureRun;
  beforeAll(async () => {
    run = await runLeakFixture('logs.leak.ts', options);
  }, 60_000);

  test('fails the run', () => {
    expect(run.exitCode).toBe(1);
  });

  test.each([
    [
      'console: the demo password in an address',
      'retrying https://example.test/login?user=thandi.m&password=[demo password]',
    ],
    [
      'log port: a B2C session cookie, percent-encoded',
      'log port: [B2C] cookie header b2c_session=[B2C cookie b2c_session]',
    ],
    [
      'log port: an identity token the devserver issued, on a log cleared afterwards',
      'log port: [Login] Bearer [identity token]',
    ],
    ['log port in an afterEach hook: a B2C auth cookie', 'log port: [B2C] auth cookie [B2C cookie b2c_auth]'],
    ['console: the push token the fake hands out', "registered { notificationToken: '[push token]' }"],
    ['log port: a FICA link ticket, in base64url', '[link ticket]'],
    ['console: the device id, upper-cased', 'device [device id]'],
    [
      'log port: a push token with a quote, a backslash and non-ASCII, JSON-escaped',
      'registered {"notificationToken":"[push token]"}',
    ],
    ['log port: the same push token, JSON-escaped with \\u escapes', 'registered {"notificationToken":"[push token]"}'],
    ['console: an e2e session token inside a base64 header', '[e2e session token]'],
    ["console: a setting's key in a request dump", '{"headers":{"x-api-key":"[B2C API key]"}}'],
  ])('fails "%s", naming the line masked', (title, masked) => {
    const test = run.tests.find((t) => t.title === title);
    expect(test?.status).toBe('failed');
    expect(test?.failureMessages.join('\n')).toContain(masked);
  });

  test('passes the test that leaks nothing', () => {
    expect(run.tests.find((t) => t.title === 'clean: lines without a secret')?.status).toBe('passed');
  });

  test('fails the file for a line of its last afterAll hook', () => {
    expect(run.fileFailure).toContain('written by this file outside its tests');
    expect(run.fileFailure).toContain('cookie jar: b2c_auth=[B2C cookie b2c_auth]');
  });

  test('never shows a secret in its own messages', () => {
    const messages = [run.fileFailure, ...run.tests.flatMap((t) => t.failureMessages)].join('\n');
    expect(messages).not.toContain('Demo1234!');
    expect(messages).not.toContain('push-token-for-the-leak-fixture');
    expect(messages).not.toMatch(/Bearer eyJ/);
    expect(messages).not.toMatch(/a3f09c1be7d24410/i);
    expect(messages).not.toContain('dev-b2c-api-key');
  });
});
