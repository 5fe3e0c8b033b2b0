/**
 * The devserver's message pages in Chromium: each trigger posts exactly the message the app reacts to,
 * as the app's bridge script forwards it on FlutterBridge (recorded here), and the third party's frame
 * posts its sign-in from an origin that is none of the brand's.
 */
import type { Page } from 'playwright-core';

import { brandOrigins } from '../src/shell/navigation/brandPages';
import { bridgeScript } from '../src/shell/pageScripts';
import { isTokenValid } from '../src/session/tokenExpiry';
import { settlePosted, useRecordingPages, type Recorder } from './support/recordingPages';

/**
 * Registered once for the whole file. The server is asked for through a call each time it is used,
 * so nothing that depends on it is worked out while the module loads.
 */
const pages = useRecordingPages();
const server = () => pages.server();

/** Opens a page with a recording FlutterBridge and the app's bridge script injected, as the app does. */
async function open(path: string, origin = server().origin): Promise<Page> {
  // The bridge goes in only after the page has opened and is awaited, so whatever a test clicks
  // after `open()` passes through it. `origin` picks the site: the payments tests pass the
  // payments base address, the others use the server's own origin.
  const { page } = await pages.open(path, { origin });
  await page.evaluate(bridgeScript());
  return page;
}

/**
 * A page must never post this text itself: `settledMessages` drops every message whose `_raw`
 * equals it, so a real message with the same text would vanish from the result.
 */
const marker = '__settled__';

/**
 * Every message posted so far, decoded, once a marker posted now reached a listener added after the
 * bridge's: every message event before it has then reached the bridge too.
 */
async function settledMessages(page: Page): Promise<unknown[]> {
  await settlePosted(page, marker);
  // The recorder is copied, not emptied, so a second call on the same page returns the earlier
  // messages again, followed by the new ones.
  const texts = await page.evaluate(() => (window as unknown as Recorder).__posted.slice());
  // The marker is forwarded like any other string, as `{"_raw":"__settled__"}`, and is filtered
  // out here. A recorded text that is not JSON makes `JSON.parse` throw, which fails the test.
  return texts.map((t) => JSON.parse(t) as unknown).filter((m) => (m as { _raw?: unknown })._raw !== marker);
}

/** A message the page posts itself arrives once, from the replaced postMessage. */
const postedByPage = (message: Record<string, unknown>) => [message];

/**
 * The bridge wraps a string instead of parsing it. The text
 * `{"VokEventForMobileWrapperApp":"LiveChatClosed"}` therefore arrives inside `_raw`, and not as
 * the object that the button without `-text` posts.
 */
const asText = (text: string) => ({ _raw: text });

describe('the app-messages page', () => {
  it.each<[string, Record<string, unknown>]>([
    ['post-logged-out', { title: 'LOGGED_OUT' }],
    ['post-logout-action', { action: 'logout' }],
    ['post-refresh-balance', { VokEventForMobileWrapperApp: 'RefreshBalance' }],
    ['post-close-form', { VokEventForMobileWrapperApp: 'CloseForm' }],
    ['post-live-chat-closed', { VokEventForMobileWrapperApp: 'LiveChatClosed' }],
    ['post-live-chat-closed-text', asText('{"VokEventForMobileWrapperApp":"LiveChatClosed"}')],
    ['post-registration-success', { title: 'REGISTRATION_SUCCESS' }],
    ['post-tarp', { type: 'TARP' }],
    ['post-tarp-query', { type: 'TARP', query: { page: 'promotions' } }],
    ['post-show-login-type', { type: 'showLogin' }],
    ['post-show-login-flag', { showLogin: true }],
    ['post-show-login-text', asText('showLogin')],
    ['post-casino-login-text', asText('CasinoLogin')],
  ])('%s posts exactly %j', async (testId, expected) => {
    const page = await open('/app-messages');
    await page.getByTestId(testId).click();
    // The whole list is compared, so a second copy, an extra message or an extra key such as
    // `__bridgeFrameOrigin` fails the row as surely as a wrong message does.
    expect(await settledMessages(page)).toEqual(postedByPage(expected));
  });

  it('post-login-info posts LOGIN_INFO with a valid token and the channel account id', async () => {
    const page = await open('/app-messages');
    await page.getByTestId('post-login-info').click();
    const messages = await settledMessages(page);
    // The token is matched only by its type, because its value is not fixed. The check below then
    // reads it from the first message and tests its validity.
    expect(messages).toEqual(
      postedByPage({ title: 'LOGIN_INFO', data: { token: expect.any(String) as unknown, channelAccountId: '1001' } }),
    );
    expect(isTokenValid((messages[0] as { data: { token: string } }).data.token)).toBe(true);
  });

  it('post-download-file names a file the site serves', async () => {
    const page = await open('/app-messages');
    await page.getByTestId('post-download-file').click();
    const url = `${server().origin}/downloads/brakvel-terms.pdf`;
    expect(await settledMessages(page)).toEqual(postedByPage({ title: 'DOWNLOAD_FILE', data: { url } }));
    // Fetched from inside the page, on the page's own origin, so the status and the content type
    // can be read without any cross-origin permission.
    const served = await page.evaluate((u) => fetch(u).then((r) => [r.status, r.headers.get('content-type')]), url);
    expect(served).toEqual([200, 'application/pdf']);
  });

  it('posts nothing until a button is tapped', async () => {
    const page = await open('/app-messages');
    // An empty list means something only because the marker has made the full trip first: a
    // message posted on load would have been recorded ahead of it.
    expect(await settledMessages(page)).toEqual([]);
  });
});

describe('other pages that post', () => {
  it('the game page posts the text "GameClosed" from its close button', async () => {
    const page = await open('/casino/game/7');
    await page.getByTestId('game-close').click();
    expect(await settledMessages(page)).toEqual(postedByPage(asText('GameClosed')));
  });

  it('the register page posts REGISTRATION_SUCCESS once registered', async () => {
    const page = await open('/register?IDLingua=2&isMobile=true');
    await page.locator('input[name="firstName"]').fill('Lerato');
    await page.locator('input[name="mobile"]').fill('0821234567');
    await page.locator('input[name="newPassword"]').fill('Secret-123');
    await page.getByRole('button', { name: 'Register' }).click();
    expect(await settledMessages(page)).toEqual(postedByPage({ title: 'REGISTRATION_SUCCESS' }));
  });
});

describe('the payments site', () => {
  const refresh = { VokEventForMobileWrapperApp: 'RefreshBalance' };
  const closeForm = { VokEventForMobileWrapperApp: 'CloseForm' };
  const payments = () => server().bases.paymentsSiteBaseUrl;

  it.each([
    ['deposit', '/deposit/autologinv2?isMobile=true&cid=1001&mid=brakvel', 'deposit-submit', '25', 25_00],
    ['withdrawal', '/withdraw/autologinv2?isMobile=true&cid=1001&mid=brakvel', 'withdraw-submit', '25', -25_00],
  ])(
    'a %s moves the wallet, posts RefreshBalance, and "Done" posts CloseForm',
    async (_what, path, submit, amount, cents) => {
      // A missing account gives `NaN`, which makes the difference at the end `NaN` too. That never
      // equals the expected cents, so the test fails instead of passing on a made-up balance.
      const wallet = () => server().services.customerApi.accounts.get('1001')?.wallet.amount ?? NaN;
      const before = wallet();
      const page = await open(path, payments());
      await page.getByTestId('payment-amount').fill(amount);
      await page.getByTestId(submit).click();
      // The "Done" button appears when the payment has gone through, so waiting for it keeps the
      // messages from being read while the request is still running.
      await page.getByTestId('payment-done').waitFor();
      expect(await settledMessages(page)).toEqual(postedByPage(refresh));
      await page.getByTestId('payment-done').click();
      // The recorder still holds RefreshBalance from the first step. The list is now
      // [RefreshBalance, CloseForm], and `slice(1)` leaves what "Done" added.
      expect((await settledMessages(page)).slice(1)).toEqual(postedByPage(closeForm));
      // Each balance is rounded to whole cents before subtracting, so floating-point remainders
      // cannot spoil the comparison. A deposit of 25 must give 2500, a withdrawal of 25 must give
      // -2500.
      expect(Math.round(wallet() * 100) - Math.round(before * 100)).toBe(cents);
    },
  );

  it('a change of number posts only CloseForm, from "Done"', async () => {
    const page = await open('/changeNumber/?isMobile=true&cid=58213&mid=7', payments());
    await page.getByTestId('payment-phone').fill('0831112222');
    await page.getByTestId('change-number-submit').click();
    // The confirmation has to show first. Otherwise the empty list below could merely mean that
    // the change had not finished yet.
    await page.getByText('Your mobile number is now 0831112222.').waitFor();
    expect(await settledMessages(page)).toEqual([]);
    await page.getByTestId('payment-done').click();
    expect(await settledMessages(page)).toEqual(postedByPage(closeForm));
  });

  it('a refused deposit posts nothing and shows why', async () => {
    const page = await open('/deposit/autologinv2?isMobile=true&cid=1001&mid=brakvel', payments());
    // 5 lies below the lower limit of R 10.00 that the page names in its refusal.
    await page.getByTestId('payment-amount').fill('5');
    await page.getByTestId('deposit-submit').click();
    await page.getByText('Enter an amount from R 10.00 to R 50,000.00.').waitFor();
    expect(await settledMessages(page)).toEqual([]);
    // `isHidden` does not wait and is also true for an element that does not exist. It can be
    // trusted here because the refusal is already on screen.
    expect(await page.getByTestId('payment-done').isHidden()).toBe(true);
  });
});

describe('the foreign frame', () => {
  it("posts the sign-in message once, from an origin that is none of the brand's", async () => {
    const page = await open('/app-messages/foreign-frame');
    // The frame is found by its address, since its origin is opaque and could not identify it.
    const frame = page.frames().find((f) => f.url().includes('/widgets/sign-in-frame'));
    if (frame === undefined) throw new Error('sign-in frame not found');
    await frame.waitForLoadState();
    // The frame writes its own origin into this element. Seeing "null" there shows that its script
    // has run and that the sandbox has taken its origin away.
    await frame.locator('#frame-origin').filter({ hasText: 'null' }).waitFor();
    // Clicked from the frame's own script: Playwright's clicks inside a cross-origin frame need
    // Symbol.asyncDispose, which Jest's sandbox lacks on Node 20 ("Object not disposable").
    await frame.evaluate(() =>
      document.querySelector<HTMLButtonElement>('[data-testid="frame-post-sign-in"]')?.click(),
    );
    // The outer page shows this text once it has received the sign-in, so the message is known to
    // have crossed the frame boundary before the record is read.
    await page.getByTestId('frame-received').filter({ hasText: 'channel account 1002' }).waitFor();
    const messages = (await settledMessages(page)) as Record<string, string>[];
    // An opaque origin is serialised as the text "null", and the bridge adds it as
    // `__bridgeFrameOrigin` because the message came from another window.
    expect(messages).toEqual([
      {
        DestinationURL: `${server().origin}/`,
        ChannelAccountId: '1002',
        ChannelName: 'brakvel',
        ChannelId: '7',
        CustomerId: '58377',
        Token: expect.any(String) as unknown,
        __bridgeFrameOrigin: 'null',
      },
    ]);
    expect(isTokenValid(messages[0]?.Token ?? '')).toBe(true);
    expect(brandOrigins(server().settings).has(messages[0]?.__bridgeFrameOrigin ?? '')).toBe(false);
    // The frame's address is the partner host, itself a brand origin: only the sandbox makes it a stranger.
    expect(brandOrigins(server().settings).has(new URL(frame.url()).origin)).toBe(true);
  });
});
