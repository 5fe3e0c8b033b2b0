/*
 * Exercises web sign-in, the biometric enrolment offer, the login flow and both sign-outs on a
 * fake platform, with HTTP going to the devserver unless a test scripts the replies. `setup`
 * builds the shell, a test calls one session flow, and the checks read shell state, stored values,
 * web view loads and log lines. The flows leave detached work behind, so stores and cookies are
 * read after `drain`, and results of a real HTTP reply through `eventually`. Tests that sign in
 * through a flow dispose the shell at their end.
 */
import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { disposeShell } from '../lifecycle';
import { createTestShell, settle } from '../testing/testShell';
import { loginPasswordKey, loginUsernameKey } from '../../session/credentialVault';
import { biometricAskedKey, biometricEnabledKey, savedLoginUsernameKey } from '../../session/sessionStore';
import { captureCredentials } from './b2cLogon';
import { completeWebSignIn, offerBiometricEnrolment, openLogin } from './signIn';
import { signOut, signOutAfterPageLogout } from './signOut';
import { noSession } from '../core/shellState';
import { seedShellState } from '../core/shellStore';

const server = useDevServer();
/** The feed's memory of the signed-in user's likes, which a sign-out forgets. */
const feedLikesOf1001 = 'foryou_likes_v1:user:1001';

/**
 * `extraHooks` is spread after the mock, so a `registerDevice` passed in replaces it in the shell.
 * The web view is attached here because the tests read its `loads`.
 */
function setup(extraHooks: Parameters<typeof createTestShell>[0] = {}) {
  const registerDevice = jest.fn(async () => undefined);
  const t = createTestShell({ registerDevice, ...extraHooks }, server().settings);
  // From here on the scripted replies of the fake HTTP are gone; a test that needs them builds its
  // shell with `createTestShell` directly.
  t.platform.http = createFetchHttp((input, init) => fetch(input, init)) as typeof t.platform.http;
  t.withWebView();
  return { ...t, registerDevice };
}

/** Waits for the background work a sign-in starts (cookies, store, profile, B2C logon). */
async function drain(): Promise<void> {
  // Each round lets queued promises and one turn of the event loop run, enough for chains of
  // awaited fakes. It doesn't wait for a network reply, which may still be on its way after the
  // last round.
  for (let i = 0; i < 20; i++) {
    await settle();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Retries an expectation on work that goes over real HTTP, for up to two seconds. */
async function eventually(check: () => Promise<void>): Promise<void> {
  // The first check runs at once. Up to 40 waits of 50 ms follow, 2 seconds in all, and then the
  // last failure is rethrown, so the test reports the expectation that didn't hold.
  for (let attempt = 0; ; attempt++) {
    try {
      await check();
      return;
    } catch (error) {
      if (attempt >= 40) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * The values are deliberately uneven: the account id has spaces around it, which `signInValues`
 * trims to '1001', and the two numeric ids become the texts '7' and '55'.
 */
const signInMessage = {
  DestinationURL: '/',
  ChannelAccountId: ' 1001 ',
  ChannelName: 'brakvel',
  ChannelId: 7,
  CustomerId: 55,
  token: 'demo-token-1001',
};

describe('completeWebSignIn', () => {
  it('makes the session live and starts everything a signed-in user needs', async () => {
    const { shell, platform, registerDevice } = setup();
    // Without biometrics the enrolment offer stops at its availability check, so no dialog waits
    // for an answer in this test.
    platform.biometrics.useSetup('none');
    completeWebSignIn(shell, signInMessage);
    // Read before any await: the session and the home section must be in place when
    // `completeWebSignIn` returns, not after its background work.
    expect(shell.state()).toMatchObject({
      signedIn: true,
      session: {
        channelAccountId: '1001',
        channelName: 'brakvel',
        channelId: '7',
        customerId: '55',
        token: 'demo-token-1001',
      },
      currentSection: 'home',
    });
    expect(shell.timers.balanceTimer).not.toBeNull();
    await drain();
    // The order is fixed because the account id cookie is set in the `then` of the channel name
    // cookie.
    expect(platform.cookies.set).toEqual([
      `${server().origin} channelName=brakvel; path=/`,
      `${server().origin} channelAccountId=1001; path=/`,
    ]);
    expect(await platform.preferences.getString('authToken')).toBe('demo-token-1001');
    // The user name comes from the profile request, which goes over real HTTP, so `drain` alone
    // can't promise that it is stored.
    await eventually(async () => expect(await platform.preferences.getString(savedLoginUsernameKey)).toBe('thandi.m'));
    expect(registerDevice).toHaveBeenCalledWith(shell, '1001', true);
    expect(platform.webView.loads).toEqual([server().settings.siteBaseUrl]);
    disposeShell(shell);
  });

  // The hook and the HTTP responder both report to `note`, which gives one list of steps across
  // web view, device and network.
  it('starts its steps in their order: home and the feed, then the device, the profile and the B2C logon', async () => {
    const started: string[] = [];
    let loadsSeen = 0;
    const t = createTestShell(
      {
        registerDevice: async () => {
          note('device' + (t.shell.state().feedVisible ? ' (feed shown)' : ''));
        },
      },
      server().settings,
    );
    // Loads have no callback, so each note first adds the loads made since the previous one. With
    // one load between the balance request and the device step, the list reads request, load,
    // device.
    const note = (step: string) => {
      const loads = t.platform.webView.loads;
      started.push(...loads.slice(loadsSeen).map((url) => 'load ' + url), step);
      loadsSeen = loads.length;
    };
    t.withWebView();
    t.platform.biometrics.useSetup('none');
    t.platform.http.respond((request) => {
      note('request ' + new URL(request.url).pathname);
      return { status: 503 };
    });
    // With this flag set, `resumeFeedAfterLogin` has a feed to bring back. The device step then
    // records "(feed shown)", which proves that the feed came first.
    seedShellState(t.shell, { feedResumeAfterLogin: true });
    captureCredentials(t.shell, 'thandi.m', 'secret');
    completeWebSignIn(t.shell, signInMessage);
    // Compared before `drain`, so all five steps must have started within the `completeWebSignIn`
    // call itself. Putting an await between them would shorten this list.
    expect(started).toEqual([
      'request /withdrawal/availablebalance/cid:1001',
      'load ' + server().settings.siteBaseUrl,
      'device (feed shown)',
      'request /customers/viewProfile/brakvel/1001',
      'request /api/b2c/users/logon',
    ]);
    await drain();
    disposeShell(t.shell);
  });

  // The message carries both spellings, 'upper' and 'demo-token-1001'. `signInValues` falls back
  // to the lower-case one when `Token` is undefined or null.
  it('prefers "Token" over "token"', () => {
    const { shell, platform } = setup();
    platform.biometrics.useSetup('none');
    completeWebSignIn(shell, { ...signInMessage, Token: 'upper' });
    expect(shell.state().session.token).toBe('upper');
    disposeShell(shell);
  });
});

describe('offerBiometricEnrolment', () => {
  it('asks once per installation and stores the answer of the check', async () => {
    const { shell, platform } = setup();
    // Not awaited here: the promise stays open until the dialog is answered, so awaiting it now
    // would hang the test.
    const offered = offerBiometricEnrolment(shell);
    await drain();
    const dialog = shell.dialogs.store.get().current;
    expect(dialog?.title).toBe('Enable Biometric Login');
    // The asked flag is stored before the dialog opens, so an app closed with the question
    // unanswered doesn't ask again.
    expect(await platform.preferences.getBool(biometricAskedKey)).toBe(true);
    shell.dialogs.answer(dialog?.id ?? 0, 'yes');
    await offered;
    expect(await platform.preferences.getBool(biometricEnabledKey)).toBe(true);
    expect(shell.snackbars.store.get().current?.message).toBe('Biometric login enabled');
    // Awaiting this second offer also checks it: an open dialog would keep the promise pending, as
    // nobody answers it.
    await offerBiometricEnrolment(shell);
    expect(shell.dialogs.store.get().current).toBeNull();
  });

  // The columns are the case name, the dialog answer, the prompt result, the stored flag and the
  // snackbar text. A null prompt means that none is queued, because a declined offer returns
  // before `authenticateUser`; undefined means that no snackbar appears.
  it.each([
    ['declined', 'no', null, false, undefined],
    [
      'accepted but the prompt cancelled',
      'yes',
      false,
      false,
      'Biometric setup failed — please try again from settings',
    ],
  ])('stores false when %s', async (_, answer, prompt, enabled, snack) => {
    const { shell, platform } = setup();
    if (prompt !== null) platform.biometrics.answerNext(prompt);
    const offered = offerBiometricEnrolment(shell);
    await drain();
    shell.dialogs.answer(shell.dialogs.store.get().current?.id ?? 0, answer);
    await offered;
    expect(await platform.preferences.getBool(biometricEnabledKey)).toBe(enabled);
    expect(shell.snackbars.store.get().current?.message).toBe(snack);
  });

  it('does not ask on a device without biometrics, so a later sign-in can', async () => {
    const { shell, platform } = setup();
    platform.biometrics.useSetup('pin-only');
    await offerBiometricEnrolment(shell);
    expect(shell.dialogs.store.get().current).toBeNull();
    // Null, not false: the availability check comes before the asked flag is written, so the
    // installation's one question isn't used up.
    expect(await platform.preferences.getBool(biometricAskedKey)).toBeNull();
  });
});

describe('openLogin', () => {
  // Fills in what `biometricSignIn` checks before it prompts: the enabled flag, both saved
  // credentials and the device's biometrics. Each test then takes one of them away or changes the
  // prompt's result.
  async function withSavedLogin(setupName: 'enrolled' | 'none', prompt: boolean | 'hang') {
    const t = setup();
    t.platform.biometrics.useSetup(setupName);
    t.platform.biometrics.answerNext(prompt);
    await t.platform.preferences.setBool(biometricEnabledKey, true);
    await t.platform.secureStore.write(loginUsernameKey, 'thandi.m');
    await t.platform.secureStore.write(loginPasswordKey, 'Demo1234!');
    return t;
  }

  it('signs in with the biometric prompt alone when everything is in place', async () => {
    const { shell, platform } = await withSavedLogin('enrolled', true);
    await openLogin(shell);
    expect(shell.state().signedIn).toBe(true);
    // A single load of the home page shows that the login page wasn't opened on the way.
    expect(platform.webView.loads).toEqual([server().settings.siteBaseUrl]);
    disposeShell(shell);
  });

  it('falls back to the web login page when the prompt is cancelled', async () => {
    const { shell, platform } = await withSavedLogin('enrolled', false);
    await openLogin(shell);
    expect(shell.state()).toMatchObject({ signedIn: false, currentSection: 'login' });
    expect(platform.webView.loads).toEqual([server().settings.siteBaseUrl + '/login?destination=Sport']);
    expect(platform.log.lines).toContain('[BioLogin] Biometric login cancelled — using web login');
  });

  it.each([
    ['the user name', loginUsernameKey],
    ['the password', loginPasswordKey],
  ])(
    'opens the web login page when the secure store refuses to read %s, and removes the broken entry',
    async (_, key) => {
      const { shell, platform } = await withSavedLogin('enrolled', true);
      platform.secureStore.fail('read', key, new Error('key invalidated'));
      // Two taps show that the running-login mark is removed after a failed attempt and that the
      // second tap reaches the login page too.
      for (let tap = 0; tap < 2; tap++) {
        await openLogin(shell);
        expect(shell.state().currentSection).toBe('login');
        expect(platform.webView.loads[tap]).toBe(server().settings.siteBaseUrl + '/login?destination=Sport');
      }
      // Credentials are read before the prompt, so unreadable ones never cost the user a
      // fingerprint check. Both entries go, including the one that could still be read.
      expect(platform.biometrics.prompts).toHaveLength(0);
      expect(platform.secureStore.stored.size).toBe(0);
      expect(platform.log.lines).toContain(
        '[BioLogin] Saved credentials unreadable — removing them: Error: key invalidated',
      );
    },
  );

  it('runs one login flow for two quick taps: one prompt, no login page behind it', async () => {
    const { shell, platform } = await withSavedLogin('enrolled', 'hang');
    // The first call marks the shell as busy before its first await, so the second returns at once
    // although the prompt is still open.
    const first = openLogin(shell);
    const second = openLogin(shell);
    await second;
    // The flag, the credentials and the availability are awaited before the prompt, so it isn't
    // showing yet when the second call has ended.
    await eventually(async () => expect(platform.biometrics.showing).toBe(true));
    platform.biometrics.finishPrompt(true);
    await first;
    expect(platform.biometrics.prompts).toHaveLength(1);
    expect(platform.webView.loads).toEqual([server().settings.siteBaseUrl]);
    expect(shell.state().signedIn).toBe(true);
    disposeShell(shell);
  });

  it('opens the web login page when a store fails during the biometric sign-in', async () => {
    const { shell, platform } = await withSavedLogin('enrolled', true);
    // Set after `withSavedLogin` has written its values. The rejected read leaves
    // `biometricSignIn` and is caught in `runLogin`, which logs it and opens the web form.
    platform.preferences.fail('read', biometricEnabledKey);
    await openLogin(shell);
    expect(shell.state().currentSection).toBe('login');
    expect(platform.log.lines).toContain('[BioLogin] _openLogin error: Error: read failed — using web login');
  });

  it('goes straight to the web login page without biometrics', async () => {
    const { shell, platform } = await withSavedLogin('none', true);
    await openLogin(shell);
    expect(platform.biometrics.prompts).toHaveLength(0);
    expect(shell.state().currentSection).toBe('login');
  });
});

describe('sign-out', () => {
  // Seeds the state directly instead of running a sign-in. The amount and the stored likes are
  // there so that their removal can be seen.
  async function signedIn() {
    const t = setup();
    seedShellState(t.shell, {
      signedIn: true,
      session: { ...noSession, channelAccountId: '1001', channelName: 'brakvel', token: 't' },
      amount: 5,
    });
    await t.platform.preferences.setString('authToken', 't');
    await t.platform.preferences.setBool(biometricEnabledKey, true);
    await t.platform.secureStore.write(loginUsernameKey, 'demo');
    await t.platform.preferences.setString(feedLikesOf1001, '["2002"]');
    return t;
  }

  it('ends the session in the shell, the store and the web view, keeping what biometric sign-in needs', async () => {
    const { shell, platform } = await signedIn();
    signOut(shell);
    await drain();
    expect(shell.state()).toMatchObject({
      signedIn: false,
      session: { token: '', channelAccountId: '' },
      amount: null,
      currentSection: '',
    });
    expect(platform.webView.loads).toEqual([server().settings.siteBaseUrl + '/logout']);
    expect(platform.cookies.clears).toBe(1);
    // The likes are stored under the user's key, so `endSession` must read `userKey` before the
    // session is wiped from the state.
    expect(platform.preferences.stored.has(feedLikesOf1001)).toBe(false);
    expect(await platform.preferences.getString('authToken')).toBeNull();
    expect(await platform.preferences.getBool(biometricEnabledKey)).toBe(true);
    expect(platform.secureStore.stored.get(loginUsernameKey)).toBe('demo');
  });

  it('after the page logged out, loads nothing and builds the feed anew', async () => {
    const { shell, platform } = await signedIn();
    seedShellState(shell, { feedVisible: true, feedGeneration: 3 });
    signOutAfterPageLogout(shell);
    await drain();
    expect(platform.webView.loads).toEqual([]);
    // `restartFeed` hides the feed and raises its generation from 3 to 4, in the same redraw that
    // clears the session.
    expect(shell.state()).toMatchObject({ signedIn: false, feedVisible: false, feedGeneration: 4 });
  });
});
