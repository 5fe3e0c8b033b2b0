import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { createFakeLog } from '../../platform/log/fake';
import { b2cLogonPath, requestB2cLogon } from '../../session/b2cLogonRequest';
import { b2cLogon } from './b2cLogon';
import { loginUsernameKey } from '../../session/credentialVault';
import { signOut } from './signOut';
import { noSession } from '../core/shellState';
import {
  createSessionShell,
  demoPassword,
  demoUsername,
  endSessionTest,
  eventually,
  registerLog,
  watchSecrets,
  type SessionShellOptions,
} from '../testing/sessionTesting';
import { seedShellState } from '../core/shellStore';

const server = useDevServer({ split: true });
const http = createFetchHttp((input, init) => fetch(input, init));
const route = `POST ${b2cLogonPath}`;

const otherPassword = 'Other-Pass-9';
let secrets = (): string[] => [];
beforeEach(() => (secrets = watchSecrets(server().services.identity, otherPassword)));
afterEach(() => endSessionTest(secrets()));

async function b2cShell(options: SessionShellOptions & { captured?: [string, string] } = {}) {
  const { captured, ...rest } = options;
  const made = await createSessionShell(server().settings, http, rest);
  if (captured !== undefined)
    seedShellState(made.shell, { capturedUsername: captured[0], capturedPassword: captured[1] });
  return made;
}

describe('requestB2cLogon', () => {
  const request = (settings = server().settings) => {
    const log = createFakeLog();
    registerLog(log.lines);
    return { log, done: requestB2cLogon(http, log, settings, demoUsername, demoPassword) };
  };

  it('posts the credentials with the API key and returns every cookie by name and value as received', async () => {
    const { done } = request();
    const cookies = await done;
    const [received] = server().services.identity.logons;
    expect(received?.body).toBe('{"username":"thandi.m","password":"Demo1234!"}');
    expect(received?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-api-key': server().settings.b2cApiKey,
    });
    const issued = server().services.identity.issuedCookies;
    expect(issued.some((c) => c.header.includes('Expires=') && c.header.includes(','))).toBe(true);
    expect(cookies).toEqual(issued.map(({ name, value }) => ({ name, value })));
  });

  it('returns an empty list for a 204 without cookies', async () => {
    server().services.identity.logonAnswer = 'noContent';
    expect(await request().done).toEqual([]);
  });

  it.each([
    ['a wrong API key', () => ({ ...server().settings, b2cApiKey: 'not-the-key' }), 401],
    ['a server error', () => (server().faults.set(route, { status: 503 }), server().settings), 503],
  ])('returns nothing for %s and logs the status', async (_, arrange, status) => {
    const { log, done } = request(arrange());
    expect(await done).toBeNull();
    expect(log.lines).toEqual([`[B2C] Logon failed — status ${status}`]);
  });

  it('skips headers that name no usable cookie', async () => {
    server().faults.set(route, {
      status: 200,
      body: '{}',
      headers: { 'set-cookie': ['a=1; Path=/', '__proto__=x', 'b=x=y'] },
    });
    expect(await request().done).toEqual([
      { name: 'a', value: '1' },
      { name: 'b', value: 'x=y' },
    ]);
  });
});

describe('b2cLogon', () => {
  const b2cCookies = (set: readonly string[]) => set.filter((c) => c.startsWith(server().bases.b2cApiBaseUrl + ' '));

  it('copies every cookie into the web view for the B2C host, percent-encoded, and names them in the log', async () => {
    const { shell, platform } = await b2cShell({ savedCredentials: true });
    await b2cLogon(shell);
    const issued = server().services.identity.issuedCookies;
    const session = issued.find((c) => c.name === 'b2c_session');
    expect(session?.value).toMatch(/[:/+=|]/);
    expect(b2cCookies(platform.cookies.set)).toEqual(
      issued.map((c) => `${server().bases.b2cApiBaseUrl} ${c.name}=${encodeURIComponent(c.value)}; path=/`),
    );
    expect(platform.log.lines).toEqual([
      '[B2C] Logon success — cookies received: 3',
      `[B2C] Set 3 cookies on ${new URL(server().bases.b2cApiBaseUrl).hostname}: b2c_session, b2c_auth, b2c_lang`,
    ]);
  });

  it('leaves the cookie jar empty when the answer arrives after the user signed out', async () => {
    const { shell, platform } = await b2cShell({ savedCredentials: true });
    seedShellState(shell, { signedIn: true, session: { ...noSession, channelAccountId: '1001' } });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    shell.platform.http = { request: (request) => http.request(request).finally(() => held) };
    const logon = b2cLogon(shell);
    await eventually(() => server().services.identity.issuedCookies.length > 0, 'the logon answer');
    signOut(shell);
    release();
    await logon;
    await eventually(() => platform.cookies.clears === 1, 'the cleared jar');
    expect(platform.cookies.set).toEqual([]);
    expect(platform.log.lines).toContain('[B2C] Logon answer dropped — signed out meanwhile');
  });

  it('logs success with 0 cookies for a 204 and sets nothing', async () => {
    server().services.identity.logonAnswer = 'noContent';
    const { shell, platform } = await b2cShell({ savedCredentials: true });
    await b2cLogon(shell);
    expect(platform.log.lines).toEqual(['[B2C] Logon success — cookies received: 0']);
    expect(platform.cookies.set).toEqual([]);
  });

  it.each([
    ['both captured', { captured: [demoUsername, demoPassword] as [string, string] }, false, demoUsername],
    [
      'only a user name captured, a pair in the vault',
      { captured: ['someone', ''] as [string, string], savedCredentials: true },
      true,
      demoUsername,
    ],
    [
      'both captured and another pair in the vault',
      {
        captured: [demoUsername, demoPassword] as [string, string],
        savedCredentials: { username: 'sipho.n', password: otherPassword },
      },
      false,
      demoUsername,
    ],
  ])(
    'with %s: signs in with the right pair and uses the captured one once',
    async (_, options, vaultRead, username) => {
      const { shell, platform } = await b2cShell(options);
      await b2cLogon(shell);
      expect(platform.secureStore.calls.includes(`read ${loginUsernameKey}`)).toBe(vaultRead);
      expect(JSON.parse(server().services.identity.logons[0]?.body ?? '{}')).toMatchObject({ username });
      expect(shell.state()).toMatchObject({ capturedUsername: '', capturedPassword: '' });
    },
  );

  it.each([
    ['nothing captured and an empty vault', {}],
    ['only a password captured and an empty vault', { captured: ['', demoPassword] as [string, string] }],
  ])('with %s: logs that no credentials are available and asks nothing', async (_, options) => {
    const { shell, platform } = await b2cShell(options);
    await b2cLogon(shell);
    expect(platform.log.lines).toEqual(['[B2C] No credentials available for B2C logon']);
    expect(server().services.identity.logons).toHaveLength(0);
  });

  it.each([
    [
      'rejected',
      () => undefined,
      { username: demoUsername, password: 'wrong' },
      ['[B2C] Logon failed — status 401', '[B2C] Logon returned null'],
    ],
    ['dropped', () => server().faults.set(route, { drop: true }), true, ['[B2C] Logon error: HttpError: POST ']],
  ])('logs a %s logon and sets nothing', async (_, arrange, savedCredentials, lines) => {
    arrange();
    const { shell, platform } = await b2cShell({ savedCredentials });
    await b2cLogon(shell);
    expect(platform.log.lines).toEqual(
      lines.map((start) => expect.stringMatching('^' + start.replace(/[[\]]/g, '\\$&'))),
    );
    expect(platform.cookies.set).toEqual([]);
  });

  it('logs a cookie store failure as a logon error', async () => {
    const { shell, platform } = await b2cShell({ savedCredentials: true });
    platform.cookies.fail(new Error('cookie store gone'));
    await b2cLogon(shell);
    expect(platform.log.lines).toEqual([
      '[B2C] Logon success — cookies received: 3',
      '[B2C] Logon error: Error: cookie store gone',
    ]);
  });
});
