/*
 * Runs the start-up session restore against a dev server and a shell with recording platform
 * parts, then checks what it leaves in shell state, preferences, the secure store, cookies and the
 * log. The cases follow the choice the restore makes: no token, a reusable token with or without a
 * biometric gate, a token that needs an auto-login, and a restore that fails midway. Server
 * answers, prompt answers and faults are arranged before the restore is called, because it reads
 * them while it runs. Awaiting the restore does not cover the balance, the saving and the B2C
 * logon, which `goLive` detaches, so tests wait for those with `eventually`.
 */
import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { finishStartOverlay } from '../navigation/reveal';
import { loginPasswordKey, loginUsernameKey } from '../../session/credentialVault';
import { BiometricError } from '../../platform/biometrics/types';
import { handleBridgeMessage } from '../webPage/bridgeMessages';
import type { Shell } from '../core/shell';
import { restoreSession, retryLock, unlockPendingSession, exitApp } from './restoreSession';
import { signOut, signOutAfterPageLogout } from './signOut';
import {
  createSessionShell,
  endSessionTest,
  eventually,
  hour,
  storedDemoSession,
  tokenExpiringIn,
  tokenWithPayload,
  watchSecrets,
  type SessionShellOptions,
} from '../testing/sessionTesting';
import { seedShellState } from '../core/shellStore';

// Separate hosts, so cookies for the site and for the B2C host can be told apart.
const server = useDevServer({ split: true });
/**
 * The arrow looks up the global `fetch` at each request instead of binding it when the module
 * loads.
 */
const http = createFetchHttp((input, init) => fetch(input, init));
/**
 * Method and path together form the key under which a fault is set on the dev server.
 */
const identityRoute = 'POST /api/v1/identity/login';

/**
 * 24 hours is far outside the 6-hour "expiring soon" window, so this token counts as reusable; the
 * 5-hour token further down falls inside it.
 */
const validToken = tokenExpiringIn(24 * hour);
const expiredToken = tokenExpiringIn(-0.5 * hour);
/**
 * The keys a cleared session must lose. `biometricEnabled` is left out on purpose of the checks:
 * it is a user setting and has to survive the clearing.
 */
const sessionKeys = ['authToken', 'channelAccountId', 'channelName', 'channelId', 'customerId'];

/**
 * Tokens the tests put into the store themselves, handed to `endSessionTest` after each test. The
 * array is emptied in place, since `restoreShell` and the hooks share this one constant.
 */
const seededTokens: string[] = [];
/**
 * Replaced before each test and called only after it, so the list is read once the test has
 * finished with the server.
 */
let secrets = (): string[] => [];

/**
 * Builds a shell whose store looks like the one a previous run left behind. With a token, the demo
 * session is stored alongside it; without one, only the given preferences are there, so the
 * restore finds no session.
 */
async function restoreShell(options: SessionShellOptions & { token?: string } = {}) {
  const { token, preferences, ...rest } = options;
  if (token !== undefined) seededTokens.push(token);
  // The caller's preferences are spread last and win over the demo values. For example, a token
  // with `{ biometricEnabled: true }` gives the token, the demo session's fields and that flag.
  const prefs = token === undefined ? preferences : { authToken: token, ...storedDemoSession, ...preferences };
  return createSessionShell(server().settings, http, { ...rest, preferences: prefs });
}

/**
 * Cookies are recorded as "<base URL> <name>=<value>; path=/". The space in the prefix makes the
 * whole base URL match, so a longer URL that merely begins the same way is not counted.
 */
function siteCookies(cookies: readonly string[]): string[] {
  const site = server().bases.siteBaseUrl;
  return cookies.filter((c) => c.startsWith(site + ' '));
}

function b2cCookieNames(cookies: readonly string[]): string[] {
  const b2c = server().bases.b2cApiBaseUrl;
  // From "<base> b2c_auth=x; path=/" the slice drops the base and its space, and the part before
  // the first "=" is "b2c_auth".
  return cookies.filter((c) => c.startsWith(b2c + ' ')).map((c) => c.slice(b2c.length + 1).split('=')[0] ?? '');
}

/** The last line a B2C logon writes, on each of its paths. */
const b2cEnd = /^\[B2C\] (Set |No credentials|Logon returned null|Logon error|Logon success — cookies received: 0$)/;
/**
 * Gives `eventually` a predicate that rereads the same growing array on each try, so pass the live
 * log and not a copy. A success line with a count above 0 does not match, because the cookies are
 * still to be written then; the "Set" line ends that path.
 */
const b2cDone = (lines: readonly string[]) => () => lines.some((l) => b2cEnd.test(l));

beforeEach(() => {
  seededTokens.length = 0;
  secrets = watchSecrets(server().services.identity);
});
// `secrets()` is evaluated here, after the test body, and not when the hook is registered.
afterEach(() => endSessionTest([...secrets(), ...seededTokens]));

describe('restore with an empty store', () => {
  it('sets five empty site cookies, logs that no token was found and finishes the deferred splash', async () => {
    const { shell, platform } = await restoreShell();
    // The overlay asks to go while the restore is still pending, so the splash stays up and the
    // dismissal is only noted. The end of the restore has to carry it out, which the `cover: null`
    // below proves.
    finishStartOverlay(shell);
    expect(shell.state()).toMatchObject({ coverDismissDeferred: true, cover: 'splash' });
    await restoreSession(shell);
    const site = server().bases.siteBaseUrl;
    // The cookies are written even with nothing to put in them, and `toEqual` fixes both their
    // number and their order.
    expect(platform.cookies.set).toEqual(
      ['token', 'userId', 'username', 'channelName', 'channelAccountId'].map((name) => `${site} ${name}=; path=/`),
    );
    // This compares the full log, so any further line, such as one from a B2C logon, would fail
    // the test.
    expect(platform.log.lines).toEqual([
      '[BioLogin] _restoreSession started',
      '[BioLogin] savedToken isEmpty=true',
      '[BioLogin] saved channelAccountId=',
      '[BioLogin] saved username=',
      '[BioLogin] No saved token found',
    ]);
    expect(shell.state()).toMatchObject({
      restoringSession: false,
      cover: null,
      webViewHidden: false,
      lockVisible: false,
      signedIn: false,
    });
    expect(platform.biometrics.prompts).toHaveLength(0);
  });
});

describe('restore of a reusable token without the biometric gate', () => {
  // The gate needs both the user's setting and usable biometrics on the device. Each row lacks one
  // of the two: the first has the setting off on an enrolled device, the others have it on where
  // the device reports none or only a PIN. The last column is the `bioAvailable` value expected in
  // the log.
  it.each([
    ['biometric sign-in off', false, 'enrolled' as const, true],
    ['biometrics enabled but gone from the device', true, 'none' as const, false],
    ['biometrics enabled on a PIN-only device', true, 'pin-only' as const, false],
  ])(
    'signs in without a prompt with %s, then starts balance, poll and B2C logon',
    async (_, enabled, setup, available) => {
      const { shell, platform } = await restoreShell({
        token: validToken,
        preferences: { biometricEnabled: enabled, savedLoginUsername: 'thandi.m' },
        savedCredentials: true,
        biometrics: setup,
      });
      await restoreSession(shell);
      expect(shell.state()).toMatchObject({
        session: { ...storedDemoSession, token: validToken },
        signedIn: true,
        lockVisible: false,
      });
      // `goLive` sets the poll timer synchronously, so it can be checked at once, while the
      // amounts need a server answer and are waited for below.
      expect(shell.timers.balanceTimer).not.toBeNull();
      expect(platform.biometrics.prompts).toHaveLength(0);
      // The second space-separated part of a record is "name=value;", which is why the semicolon
      // belongs to the expected text.
      expect(siteCookies(platform.cookies.set).map((c) => c.split(' ')[1])).toEqual([
        `token=${validToken};`,
        'userId=1001;',
        'username=thandi.m;',
        'channelName=brakvel;',
        'channelAccountId=1001;',
      ]);
      expect(platform.log.lines).toContain('[BioLogin] saved username=thandi.m');
      expect(platform.log.lines).toContain(
        `[BioLogin] tokenValid=true, expiringSoon=false, biometricEnabled=${enabled}, bioAvailable=${available}, hasCreds=true`,
      );
      await eventually(() => shell.state().amount !== null, 'the balance');
      expect(shell.state().amount).toBe(server().services.customerApi.accounts.get('1001')?.wallet.amount);
      await eventually(b2cDone(platform.log.lines), 'the B2C logon');
      expect(b2cCookieNames(platform.cookies.set)).toEqual(['b2c_session', 'b2c_auth', 'b2c_lang']);
      // A restored session is not saved again, so the store still holds the seeded token.
      // Preferences are kept as JSON text, hence the `stringify`.
      expect(platform.preferences.stored.get('authToken')).toBe(JSON.stringify(validToken));
    },
  );

  // A token that names no expiry counts as not expired, so it must not end up in the auto-login or
  // clearing branch.
  it('reuses a token without "exp"', async () => {
    const token = tokenWithPayload({ sub: '1001' });
    const { shell } = await restoreShell({ token });
    await restoreSession(shell);
    expect(shell.state()).toMatchObject({ signedIn: true, session: { token } });
  });

  it('changes nothing on the shell once it has left the screen', async () => {
    const { shell } = await restoreShell({ token: validToken });
    // Not awaited yet, so the shell is disposed while the restore is under way. `goLive` itself
    // checks `disposed` only for the balance; `signedIn: false` therefore shows that the restore
    // stopped before calling it.
    const restoring = restoreSession(shell);
    shell.disposed = true;
    await restoring;
    expect(shell.state()).toMatchObject({ signedIn: false, session: { token: '' } });
    expect(shell.timers.balanceTimer).toBeNull();
  });
});

describe('restore of a reusable token behind the biometric gate', () => {
  // Setting on, and no device set-up or saved credentials given: the default device can show a
  // prompt, and the B2C logon will find nothing to sign in with.
  const gated = { token: validToken, preferences: { biometricEnabled: true } };

  it('holds the session behind the lock while the prompt shows, and unlocks it when the prompt passes', async () => {
    const { shell, platform } = await restoreShell(gated);
    // "hang" keeps the prompt open until `finishPrompt`, which makes the state between lock and
    // answer observable. It must be queued before the restore starts.
    platform.biometrics.answerNext('hang');
    const restoring = restoreSession(shell);
    await eventually(() => platform.biometrics.showing, 'the prompt');
    // While locked, the token sits only in `pendingSession`; the live session stays empty, so code
    // reading the live values cannot use it before the prompt passes.
    expect(shell.state()).toMatchObject({
      lockVisible: true,
      unlockRunsAutoLogin: false,
      restoringSession: true,
      signedIn: false,
      session: { token: '' },
      pendingSession: { ...storedDemoSession, token: validToken },
    });
    expect(platform.log.lines).toContain('[BioLogin] Token valid — biometric unlock gate');
    platform.biometrics.finishPrompt(true);
    await restoring;
    expect(shell.state()).toMatchObject({
      lockVisible: false,
      signedIn: true,
      session: { token: validToken, ...storedDemoSession },
    });
    expect(shell.state().restoringSession).toBe(false);
    expect(shell.timers.balanceTimer).not.toBeNull();
    await eventually(b2cDone(platform.log.lines), 'the B2C logon');
    // No credentials saved and none captured: the B2C logon has nothing to sign in with.
    expect(platform.log.lines).toContain('[B2C] No credentials available for B2C logon');
  });

  it('keeps the lock when the prompt is cancelled; a retry with biometrics removed unlocks without a prompt', async () => {
    const { shell, platform } = await restoreShell(gated);
    platform.biometrics.answerNext(false);
    await restoreSession(shell);
    expect(shell.state()).toMatchObject({ lockVisible: true, signedIn: false, restoringSession: false });
    expect(platform.biometrics.prompts).toHaveLength(1);

    // The set-up changes between restore and retry, so the retry has to ask the device again. The
    // prompt count staying at 1 shows that it went on without a second prompt.
    platform.biometrics.useSetup('none');
    await retryLock(shell);
    expect(platform.biometrics.prompts).toHaveLength(1);
    expect(platform.log.lines).toContain('[BioLogin] Retry tapped — autoLogin=false');
    expect(platform.log.lines).toContain('[BioLogin] Biometrics unavailable on retry — proceeding anyway');
    expect(shell.state()).toMatchObject({ lockVisible: false, signedIn: true, session: { token: validToken } });
  });

  it.each([
    ['passes', true, { lockVisible: false, signedIn: true }],
    ['is cancelled again', false, { lockVisible: true, signedIn: false }],
  ])('on retry, unlocks only when the new prompt %s', async (_, answer, expected) => {
    const { shell, platform } = await restoreShell(gated);
    // Answers are used in order: the first cancels the restore's prompt, the second goes to the
    // retry.
    platform.biometrics.answerNext(false, answer);
    await restoreSession(shell);
    await retryLock(shell);
    expect(platform.biometrics.prompts).toHaveLength(2);
    expect(platform.log.lines).toContain(`[BioLogin] Retry biometric result=${answer}`);
    expect(shell.state()).toMatchObject(expected);
  });

  it('unlocks when the prompt failed because biometrics were removed while it showed', async () => {
    const { shell, platform } = await restoreShell(gated);
    platform.biometrics.answerNext('hang');
    const restoring = restoreSession(shell);
    await eventually(() => platform.biometrics.showing, 'the prompt');
    // The set-up must change before the prompt ends, because availability is checked again after a
    // failed prompt. A plain `false` with biometrics still present keeps the lock, as the cancel
    // case above shows.
    platform.biometrics.useSetup('none');
    platform.biometrics.finishPrompt(false);
    await restoring;
    expect(shell.state()).toMatchObject({ lockVisible: false, signedIn: true });
  });

  it.each([
    [
      'the page reports "LOGGED_OUT"',
      (shell: Shell) => handleBridgeMessage(shell, '{"title":"LOGGED_OUT"}', server().bases.siteBaseUrl),
    ],
    ['the user signs out', (shell: Shell) => signOut(shell)],
  ])('under the lock, %s: the held-back session ends, and "Pass" afterwards signs nobody in', async (_, end) => {
    const { shell, platform } = await restoreShell(gated);
    platform.biometrics.answerNext('hang');
    const restoring = restoreSession(shell);
    await eventually(() => platform.biometrics.showing, 'the prompt');
    // The result is not awaited and the state is read on the next line, so both ways out must drop
    // the lock and the held-back session synchronously. Otherwise a prompt passing right
    // afterwards could still find a session to make live.
    end(shell);
    expect(shell.state()).toMatchObject({ lockVisible: false, pendingSession: null });
    platform.biometrics.finishPrompt(true);
    await restoring;
    expect(shell.state()).toMatchObject({ signedIn: false, session: { token: '' }, lockVisible: false });
    expect(shell.timers.balanceTimer).toBeNull();
    // No credentials are stored here, so a B2C logon that got started would write exactly this
    // line.
    expect(platform.log.lines).not.toContain('[B2C] No credentials available for B2C logon');
  });

  it('does nothing when unlocked after the shell left the screen', async () => {
    const { shell } = await restoreShell(gated);
    // The held-back session is seeded directly, so a missing session cannot be the reason why
    // nobody gets signed in; only the disposed shell can.
    seedShellState(shell, { pendingSession: { ...storedDemoSession, token: validToken } });
    shell.disposed = true;
    unlockPendingSession(shell);
    expect(shell.state()).toMatchObject({ signedIn: false });
    expect(shell.timers.balanceTimer).toBeNull();
  });
});

describe('restore of a token that cannot be reused', () => {
  // Auto-login needs the setting on, saved credentials and usable biometrics, and each row breaks
  // exactly one of these. The tokens differ too: one is past its expiry, one has 5 hours left and
  // is still unusable because the limit is 6, and one has two parts instead of three.
  it.each([
    ['expired, biometric sign-in off', expiredToken, { biometricEnabled: false }, true, 'enrolled' as const],
    [
      'expiring within 6 hours, no saved credentials',
      tokenExpiringIn(5 * hour),
      { biometricEnabled: true },
      false,
      'enrolled' as const,
    ],
    ['malformed (two parts), biometrics gone', 'abc.def', { biometricEnabled: true }, true, 'none' as const],
  ])(
    '%s: not eligible for auto-login, removes the session keys and leaves the cookies',
    async (_, token, prefs, creds, setup) => {
      const { shell, platform } = await restoreShell({
        token,
        preferences: prefs,
        savedCredentials: creds,
        biometrics: setup,
      });
      await restoreSession(shell);
      expect(platform.log.lines).toContain('[BioLogin] Token expired/expiring — checking auto-login eligibility');
      expect(platform.log.lines).toContain('[BioLogin] Auto-login not eligible — clearing session');
      for (const key of sessionKeys) expect(platform.preferences.stored.has(key)).toBe(false);
      expect(platform.preferences.stored.get('biometricEnabled')).toBe(JSON.stringify(prefs.biometricEnabled));
      // The site cookies are written before the token is judged, so the unusable token is still in
      // the first one, and clearing the session does not touch the cookie store.
      expect(siteCookies(platform.cookies.set)[0]).toBe(`${server().bases.siteBaseUrl} token=${token}; path=/`);
      expect(platform.cookies.clears).toBe(0);
      expect(shell.state()).toMatchObject({ signedIn: false, lockVisible: false, restoringSession: false });
      expect(platform.biometrics.prompts).toHaveLength(0);
    },
  );

  // Meets all three auto-login conditions; the token is expired, so it is the new login that has
  // to supply the session.
  const eligible = { token: expiredToken, preferences: { biometricEnabled: true }, savedCredentials: true };

  it.each([
    ['accepted with 200', 'accept' as const],
    ['accepted with 201', 'created' as const],
  ])('eligible, prompt passed, login %s: signed in with the new session and sent home', async (_, answer) => {
    server().services.identity.loginAnswer = answer;
    const { shell, platform, registrations } = await restoreShell(eligible);
    await restoreSession(shell);
    const [issued] = server().services.identity.issuedTokens;
    expect(issued).toBeDefined();
    // `arrayContaining` ignores order and extra lines but compares each line in full. The line
    // ending in "token =" would therefore no longer match if the token's value were logged after
    // it.
    expect(platform.log.lines).toEqual(
      expect.arrayContaining([
        '[BioLogin] Showing biometric prompt for auto-login',
        '[BioLogin] Biometric result: true',
        '[BioLogin] Calling login API for user: thandi.m',
        '[BioLogin] Login API returned token =',
        '[BioLogin] Login API success — channelAccountId=1001',
        '[BioLogin] Auto-login complete — session restored',
      ]),
    );
    // `goLive` from "autoLogin" does not end the lock, so hiding it is a separate step of this
    // flow. `unlockRunsAutoLogin` stays true after success, since going live does not reset it.
    expect(shell.state()).toMatchObject({
      signedIn: true,
      lockVisible: false,
      unlockRunsAutoLogin: true,
      session: { token: issued, ...storedDemoSession },
      currentSection: 'home',
      restoringSession: false,
    });
    expect(platform.webView.loads).toEqual([server().bases.siteBaseUrl]);
    // The first five site cookies were written from the old token at the start of the restore. The
    // slice leaves those of the new session: four, without `username`.
    expect(
      siteCookies(platform.cookies.set)
        .slice(5)
        .map((c) => c.split(' ')[1]),
    ).toEqual([`token=${issued};`, 'userId=1001;', 'channelName=brakvel;', 'channelAccountId=1001;']);
    // A new login registers the device again, exactly once and forced; a plain restore or unlock
    // does not.
    expect(registrations).toEqual([{ userId: '1001', force: true }]);
    // The save is detached from the restore, so it has to be waited for. The inner quotes belong
    // to the JSON text in the store.
    await eventually(() => platform.preferences.stored.get('customerId') === '"58213"', 'the saved session');
    expect(platform.preferences.stored.get('authToken')).toBe(JSON.stringify(issued));
    await eventually(b2cDone(platform.log.lines), 'the B2C logon');
    expect(b2cCookieNames(platform.cookies.set)).toEqual(['b2c_session', 'b2c_auth', 'b2c_lang']);
  });

  // The arrangements are functions so that they touch the server when the test runs, not while the
  // table is built. The text "true" must not pass for a successful status.
  it.each([
    [
      'rejects the credentials',
      () => (server().services.identity.loginAnswer = 'reject'),
      '[BioLogin] Login API returned null — credentials may be invalid',
    ],
    [
      'answers "status" as the text "true"',
      () => (server().services.identity.loginAnswer = 'textStatus'),
      '[BioLogin] Login API returned null — credentials may be invalid',
    ],
    [
      'answers with broken JSON',
      () => server().faults.set(identityRoute, { corrupt: 'invalid-json' }),
      '[BioLogin] Login API error: IdentityAnswerError: ',
    ],
  ])(
    'eligible, prompt passed, the backend %s: credentials and session cleared, signed out',
    async (_, arrange, line) => {
      arrange();
      const { shell, platform } = await restoreShell(eligible);
      await restoreSession(shell);
      // Only the start of the line is compared, because the error's own message follows the prefix
      // in the broken-JSON case.
      expect(platform.log.lines.some((l) => l.startsWith(line))).toBe(true);
      expect(platform.log.lines).toContain('[BioLogin] Auto-login failed — clearing credentials and session');
      // An answer that cannot be read costs the user the saved credentials just as a rejection
      // does. A cancelled prompt, by contrast, removes nothing.
      expect(platform.secureStore.stored.has(loginUsernameKey)).toBe(false);
      expect(platform.secureStore.stored.has(loginPasswordKey)).toBe(false);
      for (const key of sessionKeys) expect(platform.preferences.stored.has(key)).toBe(false);
      expect(shell.state()).toMatchObject({
        signedIn: false,
        lockVisible: false,
        restoringSession: false,
        session: { token: '' },
      });
      expect(platform.webView.loads).toEqual([]);
    },
  );

  // In auto-login mode the lock stays even when biometrics have gone, unlike the held-back session
  // above, which opens in that case. Here there is no valid session to release, only credentials
  // that would be used without a passed prompt.
  it.each([
    ['cancelled, biometrics still there', 'enrolled' as const, '[BioLogin] Biometric cancelled by user — lock stays'],
    ['failed, biometrics removed meanwhile', 'none' as const, '[BioLogin] Biometrics became unavailable'],
  ])('eligible, prompt %s: the lock stays and nothing is removed', async (_, after, line) => {
    const { shell, platform } = await restoreShell(eligible);
    platform.biometrics.answerNext('hang');
    const restoring = restoreSession(shell);
    await eventually(() => platform.biometrics.showing, 'the prompt');
    expect(shell.state()).toMatchObject({ lockVisible: true, unlockRunsAutoLogin: true });
    platform.biometrics.useSetup(after);
    platform.biometrics.finishPrompt(false);
    await restoring;
    expect(platform.log.lines).toContain('[BioLogin] Biometric result: false');
    expect(platform.log.lines).toContain(line);
    expect(shell.state()).toMatchObject({ lockVisible: true, signedIn: false, restoringSession: false });
    expect(platform.preferences.stored.has('authToken')).toBe(true);
    expect(platform.secureStore.stored.has(loginPasswordKey)).toBe(true);
    expect(server().services.identity.logins).toHaveLength(0);
  });

  it('signs nobody in when the user signed out while the auto-login prompt showed', async () => {
    const { shell, platform } = await restoreShell(eligible);
    platform.biometrics.answerNext('hang');
    const restoring = restoreSession(shell);
    await eventually(() => platform.biometrics.showing, 'the prompt');
    signOutAfterPageLogout(shell);
    // The prompt passes only after the sign-out, so the flow has to look at the state again before
    // it sends the credentials; no login may reach the server.
    platform.biometrics.finishPrompt(true);
    await restoring;
    expect(server().services.identity.logins).toHaveLength(0);
    expect(shell.state()).toMatchObject({ signedIn: false, lockVisible: false });
  });

  it('retries in auto-login mode: the login runs after the new prompt, then home', async () => {
    const { shell, platform } = await restoreShell(eligible);
    // The first answer leaves the lock up with `unlockRunsAutoLogin` still set, and that flag
    // makes the retry run the login instead of releasing a held-back session.
    platform.biometrics.answerNext(false, true);
    await restoreSession(shell);
    expect(shell.state().lockVisible).toBe(true);
    await retryLock(shell);
    expect(platform.log.lines).toContain('[BioLogin] Retry tapped — autoLogin=true');
    expect(shell.state()).toMatchObject({ signedIn: true, lockVisible: false, currentSection: 'home' });
  });
});

describe('restore on a phone whose screen lock was removed', () => {
  // What the device adapter reports for a sensor without any screen lock, and how its prompt ends.
  const noScreenLock = 'none' as const;
  const refused = new BiometricError('notEnrolled', 'KeyguardManager#isDeviceSecure() returned false');

  it('opens the lock after the first failed prompt when the set-up turns out unusable', async () => {
    const { shell, platform } = await restoreShell({ token: validToken, preferences: { biometricEnabled: true } });
    platform.biometrics.answerNext('hang');
    const restoring = restoreSession(shell);
    await eventually(() => platform.biometrics.showing, 'the prompt');
    platform.biometrics.useSetup(noScreenLock);
    // The prompt ends with an error here instead of `false`. It has to be treated as a failed
    // prompt, followed by the same availability check, or the user would stay locked out.
    platform.biometrics.finishPrompt(refused);
    await restoring;
    expect(platform.biometrics.prompts).toHaveLength(1);
    expect(shell.state()).toMatchObject({ lockVisible: false, signedIn: true, session: { token: validToken } });
  });

  // Setting and credentials are both present, so only the device set-up rules out the auto-login.
  // Locking here would leave a prompt that cannot be passed.
  it('does not lock again at the next start: an expired session is forgotten, signed out', async () => {
    const { shell, platform } = await restoreShell({
      token: expiredToken,
      preferences: { biometricEnabled: true },
      savedCredentials: true,
      biometrics: noScreenLock,
    });
    await restoreSession(shell);
    expect(platform.biometrics.prompts).toHaveLength(0);
    expect(platform.log.lines).toContain('[BioLogin] Auto-login not eligible — clearing session');
    expect(shell.state()).toMatchObject({ lockVisible: false, signedIn: false });
  });
});

describe('restore failures', () => {
  it.each([
    [
      'a cookie write fails',
      (p: Awaited<ReturnType<typeof restoreShell>>['platform']) => p.cookies.fail(new Error('cookie store gone')),
    ],
    [
      'the store cannot be read',
      (p: Awaited<ReturnType<typeof restoreShell>>['platform']) => p.preferences.fail('read', 'authToken'),
    ],
  ])('when %s, still finishes the restore and the deferred splash, and removes nothing', async (_, arrange) => {
    // An expired token without the biometric setting would normally end in the session keys being
    // removed, so finding no removal shows that the failure stopped the restore before that step.
    const { shell, platform } = await restoreShell({ token: expiredToken });
    arrange(platform);
    finishStartOverlay(shell);
    // The error still reaches the caller, yet the restoring flag and the deferred splash must be
    // settled on the way out; otherwise the start would stay behind the splash.
    await expect(restoreSession(shell)).rejects.toThrow();
    expect(shell.state()).toMatchObject({ restoringSession: false, cover: null, signedIn: false });
    expect(platform.preferences.calls.filter((c) => c.startsWith('remove'))).toEqual([]);
  });
});

describe('"Exit App"', () => {
  it('asks the platform to close the app', async () => {
    const { shell, platform } = await restoreShell();
    // The count is read without waiting, so the request has to reach the platform within this
    // call.
    exitApp(shell);
    expect(platform.appControl.exits).toBe(1);
  });
});
