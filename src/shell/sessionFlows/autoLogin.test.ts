import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import type { ShellState } from '../core/shellState';
import { autoLogin } from './autoLogin';
import { loginPasswordKey, loginUsernameKey } from '../../session/credentialVault';
import { identityLogin, identityLoginPath, identityLoginTimeoutMs } from '../../session/identityLogin';
import {
  createSessionShell,
  demoPassword,
  demoUsername,
  endSessionTest,
  eventually,
  tokenExpiringIn,
  watchSecrets,
  type SessionShellOptions,
} from '../testing/sessionTesting';
import { signOutAfterPageLogout } from './signOut';
import { setSiteCookie, setWebCookie } from './webCookies';
import { createFakeCookieJar } from '../../platform/cookies/fake';
import { seedShellState } from '../core/shellStore';

const server = useDevServer({ split: true });
const http = createFetchHttp((input, init) => fetch(input, init));
const route = `POST ${identityLoginPath}`;

let secrets = (): string[] => [];
beforeEach(() => (secrets = watchSecrets(server().services.identity)));
afterEach(() => endSessionTest(secrets()));

function loginShell(options: SessionShellOptions = {}) {
  return createSessionShell(server().settings, http, { savedCredentials: true, ...options });
}

describe('identityLogin', () => {
  const login = (password = demoPassword) =>
    identityLogin(http, server().bases.appBackendBaseUrl, demoUsername, password);

  it('posts the user name and password with the fixed members, in order, as JSON', async () => {
    await login();
    const [received] = server().services.identity.logins;
    expect(received?.body).toBe(
      '{"username":"thandi.m","password":"Demo1234!","isTaxi":false,"destination":"Sport","isMobileApp":true}',
    );
    expect(received?.headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
    });
  });

  it.each([
    ['200 with "status" true', 'accept' as const],
    ['201 with "status" true', 'created' as const],
  ])('accepts %s, with every member as text', async (_, answer) => {
    server().services.identity.loginAnswer = answer;
    const result = await login();
    expect(result).toEqual({
      session: {
        token: server().services.identity.issuedTokens[0],
        channelAccountId: '1001',
        channelName: 'brakvel',
        channelId: '7',
        customerId: '58213',
      },
      shownChannelAccountId: '1001',
    });
  });

  it.each([
    ['a wrong password', () => undefined, 'wrong-password'],
    ['a rejection', () => (server().services.identity.loginAnswer = 'reject'), demoPassword],
    ['"status" as the text "true"', () => (server().services.identity.loginAnswer = 'textStatus'), demoPassword],
    ['"data" null', () => (server().services.identity.loginAnswer = 'nullData'), demoPassword],
    ['"data" not an object', () => server().faults.set(route, { body: '{"status":true,"data":"yes"}' }), demoPassword],
    ['a body that is a list', () => server().faults.set(route, { body: '[true]' }), demoPassword],
    [
      'status 202 with a good body',
      () => server().faults.set(route, { status: 202, body: '{"status":true,"data":{"token":"t"}}' }),
      demoPassword,
    ],
  ])('returns nothing for %s', async (_, arrange, password) => {
    arrange();
    expect(await login(password)).toBeNull();
  });

  it('rejects a broken body without quoting it, and a dropped connection', async () => {
    server().faults.set(route, { corrupt: 'invalid-json', times: 1 });
    const broken = await login().catch((error: unknown) => error);
    expect(broken).toMatchObject({ name: 'IdentityAnswerError' });
    expect(String(broken)).not.toContain('eyJ');
    server().faults.set(route, { drop: true });
    await expect(login()).rejects.toMatchObject({ name: 'HttpError', kind: 'network' });
  });

  it('gives up on a login that never answers after 30 s, as a failed request', async () => {
    server().faults.set(route, { hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const pending = login().catch((error: unknown) => ((settled = true), error));
      await jest.advanceTimersByTimeAsync(identityLoginTimeoutMs - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ name: 'HttpError', kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads missing members as empty and shows a missing account id as "null"', async () => {
    server().faults.set(route, {
      body: '{"status":true,"data":{"token":"a.b.c","channelId":7,"channelAccountId":null}}',
    });
    expect(await login()).toEqual({
      session: { token: 'a.b.c', channelAccountId: '', channelName: '', channelId: '7', customerId: '' },
      shownChannelAccountId: 'null',
    });
  });
});

describe('setSiteCookie', () => {
  it('percent-encodes name and value and sets them on the site host with path "/"', async () => {
    const { shell, platform } = await loginShell();
    await setSiteCookie(shell, 'user name', 'a;b=c, d/é');
    expect(platform.cookies.set).toEqual([
      `${server().bases.siteBaseUrl} user%20name=a%3Bb%3Dc%2C%20d%2F%C3%A9; path=/`,
    ]);
  });

  it('marks the cookie Secure on an https site, and only there', async () => {
    const jar = createFakeCookieJar();
    await setWebCookie(jar, 'https://www.brakvel.test', 'token', 'tok-1');
    await setWebCookie(jar, 'http://127.0.0.1:8787', 'token', 'tok-2');
    expect(jar.set).toEqual([
      'https://www.brakvel.test token=tok-1; path=/; Secure',
      'http://127.0.0.1:8787 token=tok-2; path=/',
    ]);
  });
});

describe('autoLogin', () => {
  /** Every distinct overlay and lock state the shell went through. */
  function recordLayers(shell: Awaited<ReturnType<typeof loginShell>>['shell']) {
    const seen: string[] = [];
    const layerText = (s: ShellState) => `lock=${s.lockVisible} cover=${String(s.cover)}`;
    seen.push(layerText(shell.state()));
    shell.store.subscribe(() => {
      const now = layerText(shell.state());
      if (seen[seen.length - 1] !== now) seen.push(now);
    });
    return seen;
  }

  it('covers an uncovered page with the logo loader while it signs in, then removes it', async () => {
    const { shell } = await loginShell();
    seedShellState(shell, { cover: null, lockVisible: true });
    const layers = recordLayers(shell);
    await autoLogin(shell);
    expect(layers).toEqual(['lock=true cover=null', 'lock=false cover=logo', 'lock=false cover=null']);
    expect(shell.state().signedIn).toBe(true);
  });

  it('leaves the start splash as it is and only hides the lock', async () => {
    const { shell } = await loginShell();
    seedShellState(shell, { lockVisible: true });
    const layers = recordLayers(shell);
    await autoLogin(shell);
    expect(layers).toEqual(['lock=true cover=splash', 'lock=false cover=splash']);
  });

  it('also removes the loader it showed when clearing the session fails', async () => {
    const { shell, platform } = await loginShell({ savedCredentials: false });
    seedShellState(shell, { cover: null });
    platform.preferences.fail('remove', 'authToken');
    await expect(autoLogin(shell)).rejects.toThrow('remove failed');
    expect(shell.state()).toMatchObject({ cover: null });
  });

  it('with nothing saved, clears only the session', async () => {
    const { shell, platform } = await loginShell({
      savedCredentials: false,
      preferences: { authToken: tokenExpiringIn(-1) },
    });
    await autoLogin(shell);
    expect(platform.log.lines).toEqual([
      '[BioLogin] Attempting auto-login with saved credentials',
      '[BioLogin] No saved credentials found — clearing session',
    ]);
    expect(platform.secureStore.calls.filter((c) => c.startsWith('delete'))).toEqual([]);
    expect(platform.preferences.stored.has('authToken')).toBe(false);
    expect(server().services.identity.logins).toHaveLength(0);
  });

  it('counts a vault that cannot be read as nothing saved, and removes the broken entry', async () => {
    const { shell, platform } = await loginShell({ preferences: { authToken: tokenExpiringIn(-1) } });
    platform.secureStore.fail('read', loginPasswordKey, new Error('key invalidated'));
    await autoLogin(shell);
    expect(platform.log.lines).toEqual([
      '[BioLogin] Attempting auto-login with saved credentials',
      '[BioLogin] Saved credentials unreadable — removing them: Error: key invalidated',
      '[BioLogin] No saved credentials found — clearing session',
    ]);
    expect(platform.secureStore.stored.size).toBe(0);
    expect(platform.preferences.stored.has('authToken')).toBe(false);
    expect(server().services.identity.logins).toHaveLength(0);
    expect(shell.state().signedIn).toBe(false);
  });

  it('sets an empty "channelName" cookie when the answer has none', async () => {
    server().faults.set(route, { body: '{"status":true,"data":{"token":"a.b.c","channelAccountId":1001}}' });
    const { shell, platform } = await loginShell();
    await autoLogin(shell);
    const site = server().bases.siteBaseUrl;
    expect(platform.cookies.set.filter((c) => c.startsWith(site + ' '))).toEqual([
      `${site} token=a.b.c; path=/`,
      `${site} userId=1001; path=/`,
      `${site} channelName=; path=/`,
      `${site} channelAccountId=1001; path=/`,
    ]);
    expect(shell.state()).toMatchObject({ signedIn: true, session: { channelAccountId: '1001', channelName: '' } });
  });
});

describe('autoLogin on a flaky network', () => {
  const credentialsKept = (platform: Awaited<ReturnType<typeof loginShell>>['platform']) =>
    platform.secureStore.stored.has(loginUsernameKey) && platform.secureStore.stored.has(loginPasswordKey);

  it('keeps the saved credentials when the identity request is dropped; only the session goes', async () => {
    server().faults.set(route, { drop: true });
    const { shell, platform } = await loginShell({ preferences: { authToken: tokenExpiringIn(-1) } });
    await autoLogin(shell);
    expect(platform.log.lines).toContain(
      '[BioLogin] Auto-login failed without an answer — keeping credentials, clearing session',
    );
    expect(credentialsKept(platform)).toBe(true);
    expect(platform.preferences.stored.has('authToken')).toBe(false);
    expect(shell.state().signedIn).toBe(false);
  });

  it('keeps the saved credentials when the identity login times out', async () => {
    server().faults.set(route, { hang: true });
    const { shell, platform } = await loginShell();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const running = autoLogin(shell);
      await jest.advanceTimersByTimeAsync(identityLoginTimeoutMs);
      await running;
    } finally {
      jest.useRealTimers();
    }
    expect(platform.log.lines.some((l) => l.startsWith('[BioLogin] Login API error: HttpError'))).toBe(true);
    expect(credentialsKept(platform)).toBe(true);
    expect(shell.state().signedIn).toBe(false);
  });

  it.each([
    ['answered with 401', { status: 401, body: '{"status":false}' }],
    ['answered 200 with a body that is not JSON', { corrupt: 'invalid-json' as const }],
  ])('forgets the saved credentials when the backend %s', async (_, fault) => {
    server().faults.set(route, fault);
    const { shell, platform } = await loginShell();
    await autoLogin(shell);
    expect(platform.log.lines).toContain('[BioLogin] Auto-login failed — clearing credentials and session');
    expect(platform.secureStore.stored.size).toBe(0);
    expect(shell.state().signedIn).toBe(false);
  });
});

describe('autoLogin after a sign-out', () => {
  it('drops a login answer that arrives after the user signed out', async () => {
    const { shell, platform } = await loginShell();
    // The answer is held back until the user has signed out.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    shell.platform.http = { request: async (request) => await http.request(request).finally(() => held) };
    const running = autoLogin(shell);
    await eventually(() => server().services.identity.logins.length === 1, 'the login request');
    signOutAfterPageLogout(shell);
    release();
    await running;
    expect(server().services.identity.issuedTokens).toHaveLength(1);
    expect(platform.log.lines).toContain('[BioLogin] Login answer dropped — signed out meanwhile');
    expect(shell.state()).toMatchObject({ signedIn: false, session: { token: '' } });
    expect(platform.cookies.set).toEqual([]);
    expect(platform.preferences.stored.has('authToken')).toBe(false);
  });
});
