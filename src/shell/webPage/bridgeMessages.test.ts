/*
 * Feeds texts to `handleBridgeMessage` as a page would post them and checks what the shell does
 * and what it logs. A test builds a shell on fake ports, posts one text with a sender origin, lets
 * pending promises run, then reads the effects back from the fake platform and the shell's state.
 * The table tests turn those effects into short phrases and compare the complete list, so an
 * unexpected side effect fails a row just as a missing one does. The other tests cover which
 * senders may act, which addresses are loaded, and that secrets stay out of the log lines.
 */
import { valueForLog } from '../../lib/logRedaction';
import { handleBridgeMessage } from './bridgeMessages';
import { createTestShell, settle } from '../testing/testShell';
import { noSession } from '../core/shellState';
import { unknownSender } from '../../platform/webView/types';
import { seedShellState } from '../core/shellStore';

// Must be in place before a test builds its shell, so that the timers the shell starts are fake
// ones. No test here advances them: work that waits on a timer does not run, and only promise
// callbacks do.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Equal to `siteBaseUrl` in `testSettings`. The sender check accepts it for that reason, and
 * `actions` can cut it from the front of loaded addresses.
 */
const brand = 'https://www.brakvel.test';
const stranger = 'https://games.partner.example';

/**
 * The mock overrides the default `openLogin` hook, so a login request is counted but no sign-in
 * flow runs. `withWebView` has to be called here, because it creates the controller and marks the
 * web view ready.
 */
function setup(signedIn: boolean) {
  const openLogin = jest.fn(async () => undefined);
  const t = createTestShell({ openLogin });
  t.withWebView();
  // The session is put straight into the state instead of going through `goLive`, so a signed-in
  // start leaves no balance request or saved session behind for `actions` to report.
  if (signedIn)
    seedShellState(t.shell, {
      signedIn: true,
      session: { ...noSession, channelAccountId: '1001', channelName: 'brakvel', token: 'tok-live' },
    });
  // Decides where `returnToLastTab` goes: with index 3 the "LiveChatClosed" rows expect
  // "/promotions".
  seedShellState(t.shell, { lastFooterIndex: 3 });
  return { ...t, openLogin };
}

type Harness = ReturnType<typeof setup>;

/** What a message made the shell do, in words a row can name. */
function actions({ shell, platform, openLogin }: Harness): string[] {
  // The order of the phrases is the order of the checks below, not the order in which things
  // happened. The row expecting "load /logout" before "clear cookies" therefore proves both took
  // place, but not which came first.
  const done: string[] = [];
  if (openLogin.mock.calls.length > 0) done.push('open login');
  if (platform.http.requests.some((r) => r.url.includes('/availablebalance/'))) done.push('refresh balance');
  for (const url of platform.webView.loads) done.push('load ' + url.replace(brand, ''));
  if (platform.secureStore.stored.size > 0) done.push('save credentials');
  if (platform.urlLauncher.opened.length > 0) done.push('open externally ' + platform.urlLauncher.opened.join());
  if (platform.cookies.clears > 0) done.push('clear cookies');
  // The seeded account is 1001, so this phrase can only come from a message that carried the id
  // 2002.
  if (shell.state().signedIn && shell.state().session.channelAccountId === '2002') done.push('signed in as 2002');
  if (platform.preferences.calls.some((c) => c === 'write authToken')) done.push('save session');
  return done;
}

/** The page sends `message` to a shell whose earlier loads are forgotten; resolves once it is handled. */
async function delivered(message: unknown, signedIn = false): Promise<Harness> {
  const harness = setup(signedIn);
  // Emptied in place, because the fake web view keeps adding to this same array; the listing then
  // holds only loads the message caused.
  harness.platform.webView.loads.length = 0;
  handleBridgeMessage(harness.shell, JSON.stringify(message), brand);
  // The handler returns nothing and detaches its asynchronous work, so effects such as stored
  // credentials can still be pending when it returns.
  await settle();
  return harness;
}

describe('handleBridgeMessage', () => {
  // A row gives its name, the message, whether the user is signed in, and the complete list of
  // effects. Some rows pin the order of the handler's branches: "SAVE_CREDENTIALS" with an empty
  // password also carries `showLogin: true`, yet must do nothing, since that branch returns before
  // the login check; without `data` the same title does reach it. "TARP" with `query: null` opens
  // no login because the presence of the member counts, not its value.
  it.each<[string, unknown, boolean, string[]]>([
    ['the page string "showLogin"', { _raw: 'showLogin' }, true, ['open login']],
    ['the page string "CasinoLogin"', { _raw: 'CasinoLogin' }, false, ['open login']],
    ['the page string "GameClosed"', { _raw: 'GameClosed' }, true, ['refresh balance']],
    [
      'a raw JSON "LiveChatClosed"',
      { _raw: ' {"VokEventForMobileWrapperApp":"LiveChatClosed"}' },
      false,
      ['load /promotions'],
    ],
    ['a raw text that is not JSON', { _raw: '{oops' }, false, []],
    ['the object "showLogin" while signed out', { type: 'showLogin' }, false, ['open login']],
    ['the object "showLogin" while signed in', { type: 'showLogin' }, true, []],
    ['"showLogin": true', { showLogin: true }, false, ['open login']],
    ['"TARP" without "query"', { type: 'TARP' }, false, ['open login']],
    ['"TARP" with "query"', { type: 'TARP', query: null }, false, []],
    ['"REGISTRATION_SUCCESS"', { title: 'REGISTRATION_SUCCESS' }, false, ['open login']],
    [
      '"SAVE_CREDENTIALS" with both texts',
      { title: 'SAVE_CREDENTIALS', data: { username: 'ann', password: 'pw1' } },
      false,
      ['save credentials'],
    ],
    [
      '"SAVE_CREDENTIALS" with an empty password',
      { title: 'SAVE_CREDENTIALS', data: { username: 'ann', password: '' }, showLogin: true },
      false,
      [],
    ],
    [
      '"SAVE_CREDENTIALS" without data falls through',
      { title: 'SAVE_CREDENTIALS', showLogin: true },
      false,
      ['open login'],
    ],
    ['"LOGIN_INFO"', { title: 'LOGIN_INFO', data: { token: 'tok-2' } }, false, ['save session']],
    ['"action": "logout"', { action: 'logout' }, true, ['load /logout', 'clear cookies']],
    ['"LOGGED_OUT"', { title: 'LOGGED_OUT' }, true, ['clear cookies']],
    [
      '"DOWNLOAD_FILE" over https',
      { title: 'DOWNLOAD_FILE', data: { url: 'https://files.brakvel.test/a.pdf' } },
      false,
      ['open externally https://files.brakvel.test/a.pdf'],
    ],
    [
      '"DOWNLOAD_FILE" with a script address',
      { title: 'DOWNLOAD_FILE', data: { url: 'javascript:alert(1)' } },
      false,
      [],
    ],
    ['"RefreshBalance"', { VokEventForMobileWrapperApp: 'RefreshBalance' }, true, ['refresh balance']],
    ['"CloseForm"', { VokEventForMobileWrapperApp: 'CloseForm' }, false, ['load ']],
    ['"LiveChatClosed"', { VokEventForMobileWrapperApp: 'LiveChatClosed' }, false, ['load /promotions']],
    [
      'a sign-in message',
      { DestinationURL: '/', ChannelAccountId: ' 2002 ', Token: 'tok-3' },
      false,
      ['refresh balance', 'load ', 'signed in as 2002', 'save session'],
    ],
    [
      'a sign-in with a blank account id and an address',
      { DestinationURL: 'https://www.brakvel.test/casino', ChannelAccountId: '  ' },
      false,
      ['load /casino'],
    ],
    ['nothing it knows', { hello: 'world' }, false, []],
  ])('%s', async (_, message, signedIn, expected) => {
    const harness = await delivered(message, signedIn);
    expect(actions(harness)).toEqual(expected);
  });

  // Only the first row fails in the JSON parser. The others parse, are written to the
  // "PostMessage: " line, and are then refused for not being an object, which is why the password
  // is looked for in all lines and not just in the error.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['a plain string', '"hello"'],
    ['a list holding a password', '[{"title":"SAVE_CREDENTIALS","data":{"username":"ann","password":"S3cret!"}}]'],
  ])('logs a parse error for %s', (_, text) => {
    const { shell, platform } = setup(false);
    handleBridgeMessage(shell, text, brand);
    expect(platform.log.linesStartingWith('PostMessage parse error: ')).toHaveLength(1);
    expect(platform.log.lines.join('\n')).not.toContain('S3cret!');
  });

  // The empty account id sends the message down the address branch instead of the sign-in branch.
  // An object given as destination is turned into its JSON text first, so it fails the same way,
  // for lack of a scheme.
  it.each([
    ['an address', 'www.brakvel.test/x?next=/casino&token=S3cret!', 'www.brakvel.test/x?next=/casino&token=[redacted]'],
    [
      'an object',
      { title: 'LOGIN_INFO', data: { token: 'S3cret!' } },
      '{"title":"LOGIN_INFO","data":{"token":"[redacted]"}}',
    ],
  ])(
    'logs a parse error for a sign-in destination without a scheme (%s), its secrets left out',
    (_, destination, shown) => {
      const { shell, platform } = setup(false);
      handleBridgeMessage(shell, JSON.stringify({ DestinationURL: destination, ChannelAccountId: '' }), brand);
      expect(platform.log.linesStartingWith('PostMessage parse error: ')).toEqual([
        'PostMessage parse error: InvalidAddressError: No scheme in address: ' + shown,
      ]);
      expect(platform.log.lines.join('\n')).not.toContain('S3cret!');
      // The address check throws while the argument for `loadUrl` is being worked out, so
      // `loadUrl` is never entered and no loading state is left switched on.
      expect(shell.state().pageLoading).toBe(false);
    },
  );

  // The web view would run a script in the shown page, hand the address to another app, or show a file.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript:'],
    [' Java\tScript:alert(1)', 'javascript:'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'intent:'],
    ['file:///data/data/com.brakvel.mobile/shared_prefs/session.xml', 'file:'],
    ['content://com.android.contacts/contacts', 'content:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['blob:https://www.brakvel.test/6b0e', 'blob:'],
  ])('loads no brand destination %j, and logs only its scheme', async (destination, scheme) => {
    const harness = await delivered({ DestinationURL: destination, ChannelAccountId: '' });
    expect(actions(harness)).toEqual([]);
    expect(harness.shell.state().pageLoading).toBe(false);
    // The complete line is compared, so no other part of the address can slip into it. The scheme
    // is expected in its normal form: " Java\tScript:" with its space, tab and capitals is
    // reported as "javascript:".
    expect(harness.platform.log.linesStartingWith('PostMessage parse error: ')).toEqual([
      `PostMessage parse error: InvalidAddressError: Not an http or https address (scheme ${scheme})`,
    ]);
  });

  // URL parsing for http and https reads a backslash as a slash, trims spaces at the ends and
  // drops tabs and line breaks inside. "cas\tino?x=1\n" is thus loaded as "casino?x=1".
  it.each([
    ['HTTPS:\\\\www.brakvel.test\\casino', 'load /casino'],
    [' https://www.brakvel.test/cas\tino?x=1\n', 'load /casino?x=1'],
  ])('loads a brand destination %j as the web view reads it', async (destination, loaded) => {
    const harness = await delivered({ DestinationURL: destination, ChannelAccountId: '' });
    expect(actions(harness)).toEqual([loaded]);
  });

  it('keeps "LOGIN_INFO" from signing the user in, and changes the account id only when given', async () => {
    const { shell, platform } = setup(false);
    // An account id without `signedIn` makes two things visible at once: the id survives a payload
    // that lacks one, and the message does not switch `signedIn` on. The token, also absent from
    // the payload, becomes empty.
    seedShellState(shell, { session: { ...noSession, channelAccountId: '1001' } });
    handleBridgeMessage(shell, JSON.stringify({ title: 'LOGIN_INFO', data: {} }), brand);
    await settle();
    expect(shell.state()).toMatchObject({ signedIn: false, session: { token: '', channelAccountId: '1001' } });
    // Counts every preference write, so saving one more or one fewer session value changes this
    // number.
    expect(platform.preferences.calls.filter((c) => c.startsWith('write'))).toHaveLength(5);
  });

  describe('the sender check', () => {
    const signIn = { DestinationURL: '/', ChannelAccountId: '2002', Token: 'tok-3' };
    // A message must pass twice: the origin that used the channel and, if it was relayed, the
    // frame's origin must both be the brand's. The text "null" is what browsers give as the origin
    // of a frame without one, and it must not be taken for a message that was not relayed.
    it.each([
      ['the brand page itself', brand, undefined, true],
      ['another origin on the channel', stranger, undefined, false],
      ['a look-alike host', 'https://www.brakvel.test.evil.example', undefined, false],
      ['a brand page relaying a brand frame', brand, 'https://b2c.brakvel.test', true],
      ['a brand page relaying a foreign frame', brand, stranger, false],
      ['a brand page relaying a frame without origin', brand, 'null', false],
    ])('%s', async (_, sender, relayedFrom, signsIn) => {
      const { shell, platform } = setup(false);
      // For a direct message the member is left out altogether, since its absence is what tells
      // the handler that no frame was involved.
      const text = JSON.stringify(relayedFrom === undefined ? signIn : { ...signIn, __bridgeFrameOrigin: relayedFrom });
      handleBridgeMessage(shell, text, sender);
      await settle();
      expect(shell.state().signedIn).toBe(signsIn);
      expect(platform.log.linesStartingWith('PostMessage ignored: ')).toHaveLength(signsIn ? 0 : 1);
    });

    // The balance branch is not wrapped in `guarded`, so a foreign frame origin does not stop it.
    it('lets game and chat frames of other hosts ask for the balance and the login', async () => {
      const harness = setup(true);
      handleBridgeMessage(
        harness.shell,
        JSON.stringify({ VokEventForMobileWrapperApp: 'RefreshBalance', __bridgeFrameOrigin: stranger }),
        brand,
      );
      await settle();
      expect(actions(harness)).toEqual(['refresh balance']);
    });

    // Both texts are filled in, so the sender check is the only thing that can keep them from
    // being stored.
    it('never lets a foreign frame store credentials', async () => {
      const { shell, platform } = setup(false);
      const text = JSON.stringify({
        title: 'SAVE_CREDENTIALS',
        data: { username: 'x', password: 'y' },
        __bridgeFrameOrigin: stranger,
      });
      handleBridgeMessage(shell, text, brand);
      await settle();
      expect(platform.secureStore.stored.size).toBe(0);
    });
  });

  it('leaves passwords and tokens out of the log line at any depth', () => {
    const { shell, platform } = setup(false);
    const message = {
      title: 'SAVE_CREDENTIALS',
      data: { username: 'ann', password: 'S3cret!', nested: { token: 'tok-9' } },
      Token: 'tok-8',
    };
    handleBridgeMessage(shell, JSON.stringify(message), brand);
    const line = platform.log.linesStartingWith('PostMessage: ')[0] ?? '';
    expect(line).toBe(
      'PostMessage: {"title":"SAVE_CREDENTIALS","data":{"username":"ann","password":"[redacted]","nested":{"token":"[redacted]"}},"Token":"[redacted]"}',
    );
    // Calls the redaction directly to cover the remaining JSON kinds. A secret member is replaced
    // as a whole: the object under `password` is not walked, so its inner `a` disappears too.
    expect(valueForLog([{ password: { a: 'x' }, a: 1 }, 'b', null, 2.5, true, [], {}])).toBe(
      '[{"password":"[redacted]","a":1},"b",null,2.5,true,[],{}]',
    );
  });

  // The message is logged before its sender is checked, so redaction has to hold for refused
  // messages as well. A refusal from another origin also quotes the relaying frame's origin, which
  // here carries a secret of its own.
  describe.each([
    ['the brand', brand],
    ['another origin', stranger],
    ['an unknown sender', unknownSender],
  ])('a message from %s', (_, sender) => {
    it.each(['access_token', 'ticket', 'jwt', 'Password', 'accessToken', 'authToken', 'AUTH-TOKEN', 'x_Jwt'])(
      'keeps a value named %j out of every line, and writes its address as the page lines do',
      (name) => {
        const harness = setup(false);
        const events = harness.platform.webView.events();
        // The numbered values sit in the query, the fragment, a direct member and a list; the
        // shared beginning "S3cret" lets one check find any of them.
        const address = `https://www.brakvel.test/cb?${name}=S3cret-1&lang=en#${name}=S3cret-2`;
        const message = { [name]: 'S3cret-3', data: { [name]: ['S3cret-4'] }, DestinationURL: address };
        handleBridgeMessage(
          harness.shell,
          JSON.stringify({ ...message, __bridgeFrameOrigin: `${address}&x=1` }),
          sender,
        );
        // Makes the page events log the same address, which then serves as the expected form of
        // `DestinationURL`. If no such line were written, `started` would be undefined,
        // `JSON.stringify` would drop the member and the comparison would fail.
        events.onUrlChanged(address);
        const lines = harness.platform.log.lines;
        expect(lines.join('\n')).not.toContain('S3cret');
        const started = harness.platform.log.linesStartingWith('Started page: ')[0]?.slice('Started page: '.length);
        const [posted] = harness.platform.log.linesStartingWith('PostMessage: ');
        expect(posted).toBe(
          'PostMessage: ' +
            JSON.stringify({ [name]: '[redacted]', data: { [name]: '[redacted]' }, DestinationURL: started }),
        );
      },
    );
  });

  describe('at the edges', () => {
    // Where a raw text holds JSON, the expected line has its quotes escaped again, because the
    // redacted text is written back as a JSON string. The last row guards the opposite case: a
    // text without secrets keeps its loose "?&#" unchanged.
    it.each([
      [
        'a raw text holding JSON',
        { _raw: '{"title":"SAVE_CREDENTIALS","data":{"username":"ann","password":"S3cret!"}}' },
        '{"_raw":"{\\"title\\":\\"SAVE_CREDENTIALS\\",\\"data\\":{\\"username\\":\\"ann\\",\\"password\\":\\"[redacted]\\"}}"}',
      ],
      ['a raw form body', { _raw: 'username=ann&password=S3cret!' }, '{"_raw":"username=ann&password=[redacted]"}'],
      [
        'a sentence',
        { note: 'sent "access_token=S3cret!", then pin=S3cret! and step=2' },
        '{"note":"sent \\"access_token=[redacted]\\", then pin=[redacted] and step=2"}',
      ],
      [
        'an address',
        { DestinationURL: 'https://www.brakvel.test/?token=S3cret!&next=/casino#ticket=S3cret!' },
        '{"DestinationURL":"https://www.brakvel.test/?token=[redacted]&next=[redacted]#ticket=[redacted]"}',
      ],
      [
        'an address with a session in its path',
        { url: 'https://pay.example/cb;jsessionid=S3cret!' },
        '{"url":"https://pay.example/cb;jsessionid=[redacted]"}',
      ],
      [
        'a script address',
        { url: 'javascript:login("password=S3cret!")' },
        '{"url":"javascript:login(\\"password=[redacted]\\")"}',
      ],
      ['a text without secrets', { note: 'Done?&#' }, '{"note":"Done?&#"}'],
    ])('leaves secrets out of %s in the log line', (_, message, logged) => {
      const { shell, platform } = setup(false);
      handleBridgeMessage(shell, JSON.stringify(message), brand);
      expect(platform.log.linesStartingWith('PostMessage: ')).toEqual(['PostMessage: ' + logged]);
      expect(platform.log.lines.join('\n')).not.toContain('S3cret!');
    });

    it('handles a message nested thousands of levels deep', async () => {
      const harness = setup(false);
      // Comes to 20,000 + 5 + 20,000 = 40,005 characters, deep enough to overflow the stack of
      // code that calls itself once per level.
      const deep = '['.repeat(20_000) + '"end"' + ']'.repeat(20_000);
      handleBridgeMessage(harness.shell, `{"title":"REGISTRATION_SUCCESS","detail":${deep}}`, brand);
      await settle();
      expect(actions(harness)).toEqual(['open login']);
      const [line] = harness.platform.log.linesStartingWith('PostMessage: ');
      expect(line?.length).toBe('PostMessage: {"title":"REGISTRATION_SUCCESS","detail":}'.length + deep.length);
      // An overflow inside the handler would be caught there and show up as a parse error line, so
      // an empty list is the sign that the whole depth was handled.
      expect(harness.platform.log.linesStartingWith('PostMessage parse error: ')).toEqual([]);
    });

    // Starts signed in with a live token, so that a wrongly applied payload would show as a
    // cleared token or a saved session.
    it.each([
      ['a text', 'tok-2'],
      ['a number', 7],
      ['a list', ['tok-2']],
      ['true', true],
    ])('does nothing with "LOGIN_INFO" whose data is %s', async (_, data) => {
      const harness = setup(true);
      handleBridgeMessage(harness.shell, JSON.stringify({ title: 'LOGIN_INFO', data }), brand);
      await settle();
      expect(harness.shell.state()).toMatchObject({
        session: { token: 'tok-live', channelAccountId: '1001' },
        signedIn: true,
      });
      expect(actions(harness)).toEqual([]);
    });

    it.each(['\u0085', '\u00a0', '\u2007', '\u3000', '\ufeff\u0085'])(
      'treats %j around an empty account id as white space, and loads the address instead of signing in',
      async (space) => {
        const harness = await delivered({
          DestinationURL: 'https://www.brakvel.test/casino',
          ChannelAccountId: `${space}${space}`,
        });
        expect(actions(harness)).toEqual(['load /casino']);
      },
    );

    it('signs in with an account id that "\u0085" surrounds, without it', async () => {
      const harness = setup(false);
      handleBridgeMessage(
        harness.shell,
        JSON.stringify({ DestinationURL: '/', ChannelAccountId: '\u00852002\u0085', Token: 'tok-3' }),
        brand,
      );
      await settle();
      expect(harness.shell.state().session.channelAccountId).toBe('2002');
    });
  });
});
