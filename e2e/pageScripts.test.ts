/**
 * The page scripts in Chromium, against the devserver's pages. FlutterBridge is a recorder defined before
 * each page's own scripts run, as the app defines it; scripts are injected the way the app runs them.
 */
import type { Page } from 'playwright-core';

import {
  appRootProbeScript,
  bridgeScript,
  iconCacheScript,
  loginAutofillScript,
  pageModalCallScript,
  pageModalCloseScript,
  viewportLockScript,
} from '../src/shell/pageScripts';
import { settlePosted, useRecordingPages, type Recorder } from './support/recordingPages';

const pages = useRecordingPages();
const server = () => pages.server();

/**
 * Derived from `pages.open`, so the tests that need `consoleLines` beside `page` follow that
 * helper's result without a second declaration.
 */
type Opened = Awaited<ReturnType<typeof pages.open>>;

/**
 * `before` receives the page for preparations that must precede loading: the icon tests register
 * their routes with it and the autofill timeout test installs its fake clock. The bridge is not
 * injected here, unlike in the message page tests, so each test decides which scripts run and
 * when.
 */
function open(path: string, before?: (page: Page) => Promise<void>): Promise<Opened> {
  return pages.open(path, { before });
}

/**
 * Returns the raw JSON texts, settle marker included. Tests therefore filter by content or expect
 * the marker in the list.
 */
const posted = (page: Page) => page.evaluate(() => (window as unknown as Recorder).__posted.slice());

/** Waits until a posted text contains `needle`. */
async function waitForPosted(page: Page, needle: string): Promise<void> {
  // `needle` is looked for in the serialised text, so a caller can include the JSON quotes, as in
  // `"title":"LOGGED_OUT"`, to match a key with its value and not a stray word.
  await page.waitForFunction((n) => (window as unknown as Recorder).__posted.some((t) => t.includes(n)), needle);
}

/** Every message event posted before now has reached the bridge's listener. */
function settle(page: Page, marker = 'settled'): Promise<void> {
  // With the bridge injected, the marker itself is recorded as `{"_raw":"settled"}`. A test that
  // compares the complete list has to allow for it.
  return settlePosted(page, marker);
}

const otherLoopback = () => server().origin.replace('127.0.0.1', 'localhost');

/** The page bends, before the app's script runs, every built-in an origin test could call. */
const poisonBuiltIns = (page: Page) =>
  page.evaluate(`(function () {
    Array.prototype.indexOf = function () { return 0; };
    Array.prototype.includes = function () { return true; };
    Array.prototype.some = function () { return true; };
    Array.prototype.find = function () { return this[0]; };
    String.prototype.indexOf = function () { return 0; };
    String.prototype.includes = function () { return true; };
    String.prototype.startsWith = function () { return true; };
    String.prototype.endsWith = function () { return true; };
    Object.is = function () { return true; };
    JSON.stringify = function () { return '"ok"'; };
  })();`);

/**
 * A script's value, kept in the page's DOM and read from Playwright's own isolated world: its return of a
 * value from the page's world runs code the page may have bent.
 */
async function answerOf(page: Page, script: string): Promise<string | null> {
  await page.evaluate(`document.documentElement.setAttribute('data-answer', ${script.replace(/;\s*$/, '')})`);
  return page.locator('html').getAttribute('data-answer');
}

describe('bridge', () => {
  it('installs its wrappers and listener once, however often it is injected', async () => {
    const { page } = await open('/');
    await page.evaluate(bridgeScript());
    // A second injection that wrapped `fetch` or `postMessage` again, or added another listener,
    // would record the messages below twice.
    await page.evaluate(bridgeScript());
    await page.evaluate(async () => {
      window.postMessage({ VokEventForMobileWrapperApp: 'RefreshBalance' }, '*');
      // Awaited inside the page, so the login has been answered before the record is read. The
      // server's own list of logins at the end shows that the wrapped `fetch` sends the request on
      // once, with its result intact.
      await fetch('/identity/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'thandi.m', password: 'Demo1234!' }),
      });
    });
    await settle(page);
    const texts = await posted(page);
    expect(texts.filter((t) => t.includes('RefreshBalance'))).toEqual([
      '{"VokEventForMobileWrapperApp":"RefreshBalance"}',
    ]);
    expect(texts.filter((t) => t.includes('SAVE_CREDENTIALS'))).toHaveLength(1);
    expect(server().services.site.state.logins).toEqual([{ username: 'thandi.m', status: 200 }]);
  });

  it('forwards a page string as {"_raw": ...}, once', async () => {
    const { page } = await open('/');
    await page.evaluate(bridgeScript());
    await page.evaluate(() => window.postMessage('CasinoLogin', '*'));
    await settle(page);
    expect((await posted(page)).filter((t) => t.includes('CasinoLogin'))).toEqual(['{"_raw":"CasinoLogin"}']);
  });

  it.each([
    ['to any origin', '*'],
    ['to its own origin', 'SELF'],
    ['with the options form', { targetOrigin: '/' }],
    ['without a target origin', undefined],
  ])("forwards the page's own message once when it posts it %s", async (_, target) => {
    // The page's own message can reach the bridge by two routes, the replaced `postMessage` and
    // the `message` event that follows. Each row checks that the two together still produce a
    // single record, whichever form of target was given.
    const { page } = await open('/');
    await page.evaluate(bridgeScript());
    await page.evaluate((t) => {
      // `SELF` stands in for the page's origin, because the table is built before any page is
      // open. It is resolved here, where `location` exists.
      const target = t === 'SELF' ? location.origin : t;
      // The call is made with one argument here, since that form is what the row tests: passing a
      // target would exercise a different overload.
      if (target === undefined) window.postMessage({ title: 'LOGGED_OUT' });
      else window.postMessage({ title: 'LOGGED_OUT' }, target as string);
    }, target);
    await settle(page);
    expect((await posted(page)).filter((t) => t.includes('LOGGED_OUT'))).toEqual(['{"title":"LOGGED_OUT"}']);
  });

  it('forwards once a message the page never gets back, and one posted through a postMessage kept from before', async () => {
    const { page } = await open('/');
    await page.evaluate(() => {
      // Must happen before the bridge is injected: this copy then refers to the browser's own
      // function and bypasses the bridge's replacement.
      (window as unknown as { early: typeof window.postMessage }).early = window.postMessage.bind(window);
    });
    await page.evaluate(bridgeScript());
    await page.evaluate(() => {
      // The target does not match this page, so the browser never delivers the event. Only the
      // replaced `postMessage` can have recorded it.
      window.postMessage({ title: 'elsewhere' }, 'https://pay.example');
      (window as unknown as { early: typeof window.postMessage }).early({ title: 'early' }, '*');
    });
    await settle(page);
    // The order matters as well. The replacement records "elsewhere" during the call, while
    // "early" arrives later as an event. The bridge did not see that one being posted, so it
    // labels it with the origin the event carries, which is the page's own.
    expect((await posted(page)).filter((t) => !t.includes('settled'))).toEqual([
      '{"title":"elsewhere"}',
      `{"title":"early","__bridgeFrameOrigin":"${server().origin}"}`,
    ]);
  });

  it('never lets the page claim a frame origin', async () => {
    const { page } = await open('/');
    await page.evaluate(bridgeScript());
    await page.evaluate(() => {
      // The key is reserved for the bridge. A value written by the page must be stripped, or the
      // app could take the page's message for one from a frame of that origin.
      window.postMessage({ title: 'claimed', __bridgeFrameOrigin: 'https://pay.example' }, '*');
      // A page can build an event with whatever `origin` it likes. Such an event is still
      // forwarded, but the expectation below shows that its claimed origin is not passed on.
      window.dispatchEvent(new MessageEvent('message', { data: { title: 'made-up' }, origin: 'https://pay.example' }));
    });
    await settle(page);
    const texts = await posted(page);
    expect(texts.filter((t) => t.includes('claimed'))).toEqual(['{"title":"claimed"}']);
    expect(texts.filter((t) => t.includes('made-up'))).toEqual(['{"title":"made-up"}']);
  });

  it('ignores numbers and other values that are neither objects nor strings', async () => {
    const { page } = await open('/');
    await page.evaluate(bridgeScript());
    await page.evaluate(() => {
      window.postMessage(42, '*');
      // `typeof null` is `'object'`, so a check on the type alone would let this value through.
      window.postMessage(null, '*');
      window.postMessage(true, '*');
    });
    await settle(page);
    // The complete list is compared: the marker proves that the listener was working, and its
    // being alone proves that the three values were dropped.
    expect(await posted(page)).toEqual(['{"_raw":"settled"}']);
  });

  const both = JSON.stringify({ username: 'thandi.m', password: 'Demo1234!' });
  // Compared as text, so the order of the keys counts too: `title` before `data`, and `username`
  // before `password`.
  const saveCredentials = '{"title":"SAVE_CREDENTIALS","data":{"username":"thandi.m","password":"Demo1234!"}}';

  it.each([
    ['fetch', 'user name and password', '/identity/login', both, [saveCredentials]],
    ['fetch', 'no password', '/identity/login', JSON.stringify({ username: 'thandi.m' }), []],
    ['fetch', 'an empty user name', '/identity/login', JSON.stringify({ username: '', password: 'x' }), []],
    ['fetch', 'both, to another address', '/customers/viewProfile', both, []],
    ['XHR', 'user name and password', '/identity/login', both, [saveCredentials]],
    ['XHR', 'no user name', '/identity/login', JSON.stringify({ password: 'Demo1234!' }), []],
  ])('captures a %s login request with %s only when both are there', async (kind, _what, address, body, expected) => {
    const { page, consoleLines } = await open('/');
    await page.evaluate(bridgeScript());
    // The callback runs in the browser and cannot see the test's variables, so kind, address and
    // body travel as an argument.
    const status = await page.evaluate(
      ({ kind: k, address: a, body: b }) => {
        if (k === 'fetch') {
          return fetch(a, { method: 'POST', headers: { 'content-type': 'application/json' }, body: b }).then(
            (r) => r.status,
          );
        }
        return new Promise<number>((resolve) => {
          const request = new XMLHttpRequest();
          request.open('POST', a);
          request.setRequestHeader('content-type', 'application/json');
          // `loadend` fires after success and failure alike, so the promise always settles. A
          // network failure gives status 0, which the check for a status above 0 then catches.
          request.onloadend = () => resolve(request.status);
          request.send(b);
        });
      },
      { kind, address, body },
    );
    expect(status).toBeGreaterThan(0);
    // Read without settling first, so the credentials must have been posted by the time the
    // response reached the page.
    expect((await posted(page)).filter((t) => t.includes('SAVE_CREDENTIALS'))).toEqual(expected);
    const captured = consoleLines.filter((l) => l.startsWith('[BioLogin-JS] Credentials captured for: '));
    // The whole console line is compared, so it may name the user but nothing more: a password
    // appended to it would fail the test.
    expect(captured).toEqual(expected.length === 0 ? [] : ['[BioLogin-JS] Credentials captured for: thandi.m']);
  });

  it('logs a login body it cannot read without quoting it, and the request still goes out', async () => {
    const { page, consoleLines } = await open('/');
    await page.evaluate(bridgeScript());
    // The body is form-encoded, so parsing it as JSON throws. The 400 comes from the server, which
    // shows that the failed capture did not hold the request back.
    const status = await page.evaluate(() =>
      fetch('/identity/login', { method: 'POST', body: 'username=thandi.m&password=Secret-99' }).then((r) => r.status),
    );
    expect(status).toBe(400);
    expect(consoleLines.filter((l) => l.startsWith('[BioLogin-JS]'))).toEqual([
      '[BioLogin-JS] capture error: SyntaxError',
    ]);
    // A JSON syntax error's message can quote the start of the input, which here holds
    // credentials. That is why the expected log line carries only the error's name, and why the
    // entire console output is searched for the password.
    expect(consoleLines.join('\n')).not.toContain('Secret-99');
    expect(await posted(page)).toEqual([]);
  });

  it("forwards the logout page's LOGGED_OUT message", async () => {
    const { page } = await open('/logout');
    await page.evaluate(bridgeScript());
    // The page posts this by itself at a moment the test does not control, so the first copy is
    // awaited. Settling afterwards gives a second copy time to show up before the copies are
    // counted.
    await waitForPosted(page, '"title":"LOGGED_OUT"');
    await settle(page);
    expect((await posted(page)).filter((t) => t.includes('LOGGED_OUT'))).toEqual(['{"title":"LOGGED_OUT"}']);
  });
});

describe('login autofill', () => {
  const userName = (page: Page) => page.locator('input[name="username"]');

  // The name is built into the text of a script, so quotes, backslashes and characters outside the
  // basic plane must survive the escaping. The last one would close a single-quoted string and run
  // as code if it were pasted in unescaped; the check on `window.hacked` at the end would then
  // find `true`.
  it.each([["o'neil \\ \"the\" 'boss'"], ['back\\\\slash\\'], ['Zoë 🎰'], ["'); window.hacked = true; ('"]])(
    'types %j exactly into the controlled user-name field and locks it',
    async (name) => {
      const { page } = await open('/login');
      await page.evaluate(bridgeScript());
      await page.evaluate(loginAutofillScript(name, [server().origin]));
      await expect(userName(page).inputValue()).resolves.toBe(name);
      // The attribute holds the text "true", so it was written as an attribute: setting the
      // `disabled` property would leave an empty string here.
      await expect(userName(page).getAttribute('disabled')).resolves.toBe('true');
      await page.locator('input[name="password"]').fill('pw');
      await page.getByRole('button', { name: 'Log in' }).click();
      // This text appears after the server's answer, so the login is certain to be in its list
      // when that is read next.
      await page.getByText('Wrong user name or password').waitFor();
      // The page's own state, not just the field, holds the name: it is what the form sent.
      expect(server().services.site.state.logins).toEqual([{ username: name, status: 401 }]);
      expect(await page.evaluate(() => (window as { hacked?: boolean }).hacked)).toBeUndefined();
    },
  );

  it.each([
    ['', undefined],
    [', whose page replaced the built-ins', poisonBuiltIns],
  ])("types nothing into a login page of an origin that is not the brand's%s", async (_, before) => {
    const { page } = await open('/login');
    await userName(page).waitFor();
    await before?.(page);
    await page.evaluate(loginAutofillScript('thandi.m', [otherLoopback()]));
    await expect(userName(page).inputValue()).resolves.toBe('');
    await expect(userName(page).getAttribute('disabled')).resolves.toBeNull();
  });

  it('is needed: a value set through the input itself does not reach the controlled form', async () => {
    const { page } = await open('/login');
    const shown = await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('input[name="username"]');
      if (input === null) throw new Error('no input');
      input.value = 'thandi.m';
      // Event handlers run before `dispatchEvent` returns. The empty value read on the next line
      // therefore shows that the page has already put its own, still empty, state back into the
      // field.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      return input.value;
    });
    expect(shown).toBe('');
  });

  it('signs in with the saved name and the typed password, and the page tells the app', async () => {
    const { page } = await open('/login?destination=Sport');
    await page.evaluate(bridgeScript());
    await page.evaluate(loginAutofillScript('thandi.m', [server().origin]));
    await page.locator('input[name="password"]').fill('Demo1234!');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('Signed in as thandi.m.').waitFor();
    await waitForPosted(page, '"DestinationURL"');
    const texts = await posted(page);
    // The credentials must be the very first message: they are captured when the login request is
    // made, whereas the sign-in message can follow only after the server has accepted it.
    expect(texts[0]).toBe('{"title":"SAVE_CREDENTIALS","data":{"username":"thandi.m","password":"Demo1234!"}}');
    // When no sign-in message is found, the empty object makes the comparison below fail with a
    // readable difference instead of a parse error.
    const signIn = JSON.parse(texts.find((t) => t.includes('DestinationURL')) ?? '{}') as Record<string, string>;
    // `toMatchObject` tolerates further keys. The token changes from run to run, so only its shape
    // is checked separately: three parts joined by dots, as in a JWT.
    expect(signIn).toMatchObject({
      DestinationURL: `${server().origin}/spa/sport`,
      ChannelAccountId: '1001',
      ChannelName: 'brakvel',
      ChannelId: '7',
      CustomerId: '58213',
    });
    expect(signIn.Token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('fills a re-rendered field while on the login page, and stops once the page has left it', async () => {
    const { page } = await open('/login');
    await page.evaluate(loginAutofillScript('thandi.m', [server().origin]));
    const rerender = (path: string) =>
      page.evaluate(async (p) => {
        // `pushState` changes the path without loading a document, so the autofill script stays
        // alive and has to notice the change itself. A real navigation would simply discard it.
        if (p !== window.location.pathname) window.history.pushState({}, '', p);
        const old = document.querySelector('input[name="username"]');
        const fresh = document.createElement('input');
        fresh.name = 'username';
        old?.replaceWith(fresh);
        // Gives the script a turn after the swap: microtasks, such as a mutation observer's
        // callback, run before this timer fires. Reading the value at once would come too early.
        await new Promise((resolve) => setTimeout(resolve, 0));
        return fresh.value;
      }, path);
    expect(await rerender('/login')).toBe('thandi.m');
    expect(await rerender('/register')).toBe('');
    // Coming back to the login page does not start the filling again. Having left once ends it for
    // good, so a check of the current path alone would not meet this expectation.
    expect(await rerender('/login')).toBe('');
  });

  it('stops filling after 30 seconds', async () => {
    const { page } = await open('/login', (p) => p.clock.install());
    // Paused before the script starts its timer: the page's time then moves only by runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.evaluate(loginAutofillScript('thandi.m', [server().origin]));
    const addField = () =>
      page.evaluate(async () => {
        const fresh = document.createElement('input');
        fresh.name = 'username';
        document.querySelector('input[name="username"]')?.replaceWith(fresh);
        // A timer would never fire here, because the page's clock is paused. Awaiting a resolved
        // promise lets the microtasks queued by the replacement run without moving the time.
        await Promise.resolve();
        return fresh.value;
      });
    await page.clock.runFor(29_000);
    // 29,000 ms have passed, so the new field is still filled. The next 1,000 ms bring the total
    // to exactly 30,000, and from that point a new field must stay empty.
    expect(await addField()).toBe('thandi.m');
    await page.clock.runFor(1_000);
    expect(await addField()).toBe('');
  });
});

describe('icon cache', () => {
  // Reads the attribute as written, not the resolved `src` property, so a path stays a path and
  // any rewriting of it by the cache becomes visible.
  const sources = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((images) => images.map((i) => i.getAttribute('src') ?? ''));
  // `__iconCache` maps an icon's path to the address of its blob. `__iconPending` has a key for
  // each path still being fetched, and the tests treat an empty object as "nothing on its way".
  type Cached = { __iconCache?: Record<string, string>; __iconPending?: Record<string, true> };
  type Shown = { __shown(img: HTMLImageElement): string | null };

  /**
   * Defines `__shown(img)` in the page: what the user sees of an image, the icon path it shows and where it
   * comes from ("/assets/icons/tile-3.svg" from its own address, "… (cached)" from the cache's blob), or null
   * while it shows nothing.
   */
  const watchShown = (page: Page) =>
    page.evaluate(() => {
      (window as unknown as Shown).__shown = (img) => {
        // `complete` is also true for an image that failed to load; only the natural width tells
        // such an image from one that shows a picture.
        if (!img.complete || img.naturalWidth === 0) return null;
        const cache = (window as unknown as Cached).__iconCache ?? {};
        const cached = Object.keys(cache).find((path) => cache[path] === img.currentSrc);
        // Taking the pathname drops the query, so `/assets/icons/tile-64.svg?v=1` would be
        // reported as `/assets/icons/tile-64.svg`, in the same form as the cache's keys.
        return cached !== undefined ? `${cached} (cached)` : new URL(img.currentSrc).pathname;
      };
    });

  const shown = (page: Page, selector: string) =>
    page
      .locator(selector)
      .evaluateAll((images) => images.map((i) => (window as unknown as Shown).__shown(i as HTMLImageElement)));

  /** Waits until the cache holds every path and fetches none. */
  const waitForCached = (page: Page, paths: string[]) =>
    page.waitForFunction((wanted) => {
      const { __iconCache: cache = {}, __iconPending: pending = {} } = window as unknown as Cached;
      // Both halves are needed. The wanted icons may be cached while another is still being
      // fetched, and before the script has found any icon nothing is pending either.
      return wanted.every((p) => cache[p] !== undefined) && Object.keys(pending).length === 0;
    }, paths);

  /** Images the page's own requests for `…?v=slow` never answer, and for `…?v=broken` answer with 503. */
  const slowAndBrokenIcons = async (page: Page) => {
    // The handler neither answers nor continues the request, so the image stays in its loading
    // state. The pattern requires the query, so a request for the bare path is not held up, and an
    // image of this kind can show a picture only through the cache.
    await page.route(/\/assets\/icons\/[\w-]+\.svg\?v=slow/, () => undefined);
    await page.route(/\/assets\/icons\/[\w-]+\.svg\?v=broken/, (route) => route.fulfill({ status: 503, body: 'busy' }));
  };

  const casinoTiles = Array.from({ length: 12 }, (_, i) => `/assets/icons/tile-${i + 1}.svg`);

  it('leaves the icons shown from their own address as they are and never touches icons of another origin', async () => {
    const { page } = await open('/casino');
    await watchShown(page);
    await page.evaluate(bridgeScript());
    await page.evaluate(iconCacheScript());
    await waitForCached(page, casinoTiles);
    // Every tile had loaded before the cache started: another image update would show the same picture.
    expect(await sources(page, '.tile img')).toEqual(casinoTiles);
    expect(await shown(page, '.tile img')).toEqual(casinoTiles);
    // Added while the cache is running, unlike the provider icons already on the page, so both the
    // first scan and the handling of later additions are covered.
    const added = await page.evaluate(async (other) => {
      const foreign = document.createElement('img');
      foreign.src = `${other}/assets/icons/tile-3.svg`;
      document.body.append(foreign);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return foreign.getAttribute('src');
    }, otherLoopback());
    expect(added).toBe(`${otherLoopback()}/assets/icons/tile-3.svg`);
    expect(await sources(page, '#providers img')).toEqual([
      `${otherLoopback()}/assets/icons/provider.svg`,
      `${otherLoopback()}/assets/icons/trophy.svg`,
    ]);
    const partnerRequests = server().services.site.state.iconRequests.filter((r) => r.origin === otherLoopback());
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(partnerRequests.length).toBeGreaterThan(0);
    // The destination `image` means that an img element asked for the icon. A fetch made by a
    // script would be listed with another destination.
    expect(partnerRequests.every((r) => r.dest === 'image')).toBe(true);
  });

  it.each([
    ['still loading when its icon arrives', '/assets/icons/tile-62.svg?v=slow', '/assets/icons/tile-62.svg (cached)'],
    ['that failed to load', '/assets/icons/tile-63.svg?v=broken', '/assets/icons/tile-63.svg (cached)'],
    ['that has loaded from its own address', '/assets/icons/tile-64.svg', '/assets/icons/tile-64.svg'],
  ])('shows an icon %s', async (_, source, expected) => {
    const { page } = await open('/promotions', slowAndBrokenIcons);
    await watchShown(page);
    await page.evaluate(iconCacheScript());
    await page.evaluate((src) => {
      const img = document.createElement('img');
      img.id = 'under-test';
      img.src = src;
      document.body.append(img);
    }, source);
    // The cache's key leaves out the query: for `/assets/icons/tile-62.svg?v=slow` the wait is for
    // `/assets/icons/tile-62.svg`. The fallback only satisfies the type checker, since `split`
    // always returns at least one part.
    await waitForCached(page, [source.split('?')[0] ?? '']);
    // Being cached does not yet mean being visible, since the image still has to decode its new
    // source. `__shown` returns null until then, which keeps this wait going.
    await page.waitForFunction(() =>
      (window as unknown as Shown).__shown(document.querySelector('#under-test') as HTMLImageElement),
    );
    expect(await shown(page, '#under-test')).toEqual([expected]);
  });

  it.each([
    ['had loaded', '/assets/icons/tile-71.svg', '/assets/icons/tile-71.svg'],
    ['were still loading', '/assets/icons/tile-72.svg?v=slow', '/assets/icons/tile-72.svg (cached)'],
    ['had failed', '/assets/icons/tile-73.svg?v=broken', '/assets/icons/tile-73.svg (cached)'],
  ])(
    'shows the icon of tiles re-rendered by the site at their first frame when the old ones %s',
    async (_, source, expected) => {
      const { page } = await open('/promotions', slowAndBrokenIcons);
      await watchShown(page);
      await page.evaluate(iconCacheScript());
      // This first set of tiles makes the cache fetch the icon. The test proper begins with the
      // second set, when the icon is already stored.
      await page.evaluate((src) => {
        const grid = document.createElement('div');
        grid.id = 'grid';
        grid.innerHTML = `<img src="${src}"><img src="${src}"><img src="${src}">`;
        document.body.append(grid);
      }, source);
      await waitForCached(page, [source.split('?')[0] ?? '']);
      // The site's framework replaces every tile with new elements, in one task; the frame after it shows them.
      const atFirstFrame = await page.evaluate(
        (src) =>
          new Promise<(string | null)[]>((resolve) => {
            const grid = document.getElementById('grid') as HTMLElement;
            grid.innerHTML = `<img src="${src}"><img src="${src}"><img src="${src}">`;
            // The callback runs just before the frame is painted, after the microtasks of the task
            // that replaced the tiles. A cache that needed a later task to fill in the sources
            // would leave the tiles blank for a frame and give null here.
            requestAnimationFrame(() =>
              resolve(Array.from(grid.querySelectorAll('img'), (i) => (window as unknown as Shown).__shown(i))),
            );
          }),
        source,
      );
      expect(atFirstFrame).toEqual([expected, expected, expected]);
    },
  );

  it('shows, once an icon arrives, the images still waiting for it, and leaves alone those that changed or left', async () => {
    // The delay keeps the icon on its way long enough for the changes below, which come after 50
    // ms of the 800.
    server().faults.set('GET /assets/icons/tile-901.svg', { delayMs: 800 });
    const { page } = await open('/promotions', slowAndBrokenIcons);
    await watchShown(page);
    await page.evaluate(iconCacheScript());
    const removedSource = await page.evaluate(async () => {
      const add = (id: string, src: string) => {
        const img = document.createElement('img');
        img.id = id;
        img.src = src;
        document.body.append(img);
        return img;
      };
      add('waits', '/assets/icons/tile-901.svg?v=slow');
      const moved = add('moved', '/assets/icons/tile-901.svg?v=slow');
      const removed = add('removed', '/assets/icons/tile-901.svg?v=slow');
      await new Promise((resolve) => setTimeout(resolve, 50));
      // While the icon is on its way, one image changes to another icon and one leaves the page.
      moved.src = '/assets/icons/tile-902.svg?v=slow';
      removed.remove();
      // Joins while the icon is already being fetched, so it has to be served by that arrival
      // together with the image that has waited from the start.
      add('late', '/assets/icons/tile-901.svg?v=slow');
      // The object is read once and then polled. The script must therefore have created it by now
      // and must fill it in place; if it were replaced by a new object, the loop below would never
      // end.
      const cache = (window as unknown as Cached).__iconCache ?? {};
      while (cache['/assets/icons/tile-901.svg'] === undefined || cache['/assets/icons/tile-902.svg'] === undefined) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // One more turn, so that whatever the cache does upon an arrival has been done before the
      // removed image's source is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return removed.getAttribute('src');
    });
    await page.waitForFunction(() =>
      ['waits', 'moved', 'late'].every((id) =>
        (window as unknown as Shown).__shown(document.getElementById(id) as HTMLImageElement),
      ),
    );
    // Results come in document order, which is the order in which the images were added. "moved"
    // must show icon 902: the late arrival of 901 may not overwrite the source it was given in the
    // meantime.
    expect(await shown(page, '#waits, #moved, #late')).toEqual([
      '/assets/icons/tile-901.svg (cached)',
      '/assets/icons/tile-902.svg (cached)',
      '/assets/icons/tile-901.svg (cached)',
    ]);
    expect(removedSource).toBe('/assets/icons/tile-901.svg?v=slow');
  });

  it.each([
    ['by a worker of its own', ''],
    // A page whose security policy refuses every worker: the page fetches them itself.
    ["by the page where the page's policy allows no worker", "worker-src 'none'"],
  ])('fetches the icons %s and every image of them shows', async (_, policy) => {
    const icons = ['/assets/icons/tile-41.svg', '/assets/icons/tile-42.svg'];
    // The server answers the page's address with this small document instead, so the policy header
    // and the exact set of images are under the test's control. Each icon appears twice, giving
    // four images for two cache entries.
    server().faults.set('GET /promotions', {
      body: `<!doctype html><html><body>${[...icons, ...icons].map((i) => `<img class="icon" src="${i}">`).join('')}</body></html>`,
      contentType: 'text/html; charset=utf-8',
      headers: policy === '' ? {} : { 'content-security-policy': policy },
    });
    const { page } = await open('/promotions');
    await watchShown(page);
    await page.evaluate(iconCacheScript());
    await waitForCached(page, icons);
    const cached = await page.evaluate(() => Object.keys((window as unknown as Cached).__iconCache ?? {}));
    expect(cached.sort()).toEqual(icons);
    // The paths are expected without "(cached)": these images load from their own addresses, and
    // the cache must leave them so even though it now holds their icons.
    expect(await shown(page, 'img.icon')).toEqual([...icons, ...icons]);
  });

  it('caches and shows an icon that has arrived while another is still on its way', async () => {
    // This icon's request is never answered, so a cache that waited for a whole batch before
    // storing anything would never store tile 52 either.
    server().faults.set('GET /assets/icons/tile-51.svg', { hang: true });
    const { page } = await open('/promotions', slowAndBrokenIcons);
    await watchShown(page);
    await page.evaluate(iconCacheScript());
    await page.evaluate(() => {
      for (const n of [51, 52]) {
        const img = document.createElement('img');
        img.id = `tile-${n}`;
        img.src = `/assets/icons/tile-${n}.svg?v=slow`;
        document.body.append(img);
      }
    });
    await page.waitForFunction(
      () => (window as unknown as Cached).__iconCache?.['/assets/icons/tile-52.svg'] !== undefined,
    );
    await page.waitForFunction(() =>
      (window as unknown as Shown).__shown(document.getElementById('tile-52') as HTMLImageElement),
    );
    const state = await page.evaluate(() => ({
      shown: ['tile-51', 'tile-52'].map((id) =>
        (window as unknown as Shown).__shown(document.getElementById(id) as HTMLImageElement),
      ),
      pending: Object.keys((window as unknown as Cached).__iconPending ?? {}),
    }));
    // Tile 51 shows nothing and remains the only pending path, while tile 52 has left the pending
    // list and is visible from the cache.
    expect(state).toEqual({
      shown: [null, '/assets/icons/tile-52.svg (cached)'],
      pending: ['/assets/icons/tile-51.svg'],
    });
  });

  /** Adds the flaky icon and resolves once it has failed `errors` times (counted after the cache's handler). */
  const addFlakyIcon = (page: Page, errors: number) =>
    page.evaluate((wanted) => {
      const img = document.createElement('img');
      img.id = 'under-test';
      let failed = 0;
      return new Promise<string>((resolve) => {
        img.addEventListener('error', () => {
          failed += 1;
          // `data-img-retry` holds the number of retries made so far. It is read after the cache's
          // handler has counted this failure, so the first failure already gives "1".
          if (failed === wanted) resolve(img.getAttribute('data-img-retry') ?? '');
        });
        // Set after the listener is attached, so that the first failure cannot be missed.
        img.src = '/assets/icons/flaky.svg';
        document.body.append(img);
      });
    }, errors);

  it('retries a failing icon three times with a fresh cache-buster, and not a fourth time', async () => {
    // Far more failures than the script has attempts, so only its own limit can end the retrying:
    // one first load and three retries make the four failures awaited below.
    server().services.site.state.flakyIconFailures = 1000;
    const { page } = await open('/promotions');
    await page.evaluate(iconCacheScript());
    // The fourth failure is that of the third retry; a fourth retry would be counted by now.
    expect(await addFlakyIcon(page, 4)).toBe('3');
    // Only image requests with the `imgr` parameter count. The first load has no such parameter
    // and is left out, which is why three are expected and not four.
    const retries = server()
      .services.site.state.iconRequests.filter((r) => r.dest === 'image' && r.target.includes('imgr='))
      .map((r) => r.target);
    expect(retries).toHaveLength(3);
    // Each retry must use a new number, since an address that had already failed could be answered
    // without a fresh request.
    expect(new Set(retries).size).toBe(3);
    for (const target of retries) expect(target).toMatch(/^\/assets\/icons\/flaky\.svg\?imgr=\d+$/);
  });

  it('shows an icon that failed twice once it loads', async () => {
    server().services.site.state.flakyIconFailures = 2;
    const { page } = await open('/promotions');
    await page.evaluate(iconCacheScript());
    // Waits just for the first failure, to be sure the error path was entered. The remaining
    // attempts are the script's own, and the wait below ends when one of them brings a picture.
    await addFlakyIcon(page, 1);
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#under-test');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
  });
});

describe('viewport lock', () => {
  it('sets the viewport, creating the element when the page has none, and blocks pinch zoom', async () => {
    const { page } = await open('/promotions');
    await page.evaluate(() => document.querySelector('meta[name="viewport"]')?.remove());
    await page.evaluate(viewportLockScript());
    // The first run has to create the element, since the page's own was removed; the second has to
    // find and reuse it, or the count below would be 2.
    await page.evaluate(viewportLockScript());
    const state = await page.evaluate(() => {
      const metas = document.head.querySelectorAll('meta[name="viewport"]');
      // Chromium does not fire this WebKit event itself, so the test makes one. It must be
      // cancelable, because `preventDefault` has no effect on an event that is not, and
      // `defaultPrevented` would stay false.
      const gesture = new Event('gesturestart', { cancelable: true });
      document.dispatchEvent(gesture);
      return { count: metas.length, content: metas[0]?.getAttribute('content'), prevented: gesture.defaultPrevented };
    });
    expect(state).toEqual({
      count: 1,
      content: 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no',
      prevented: true,
    });
  });
});

describe('app-root probe', () => {
  it('answers "n" while the sports app has not filled its app-root, though the page shows text', async () => {
    // 600,000 ms are ten minutes, so the app cannot start within the test and the probe meets a
    // page that shows only its loading text.
    server().services.site.state.sportsBootDelayMs = 600_000;
    const { page } = await open('/spa/sport');
    // This makes the case worth testing: a probe that merely looked for text in the body would
    // answer "y" here.
    expect(await page.getByText('Loading the sportsbook').isVisible()).toBe(true);
    expect(await page.evaluate(appRootProbeScript())).toBe('n');
  });

  it('answers "y" once the app has started, and the app moves between its pages with pushState', async () => {
    server().services.site.state.sportsBootDelayMs = 0;
    const { page } = await open('/spa/sport');
    // A link inside `app-root` exists only after the app has rendered, so this wait marks the end
    // of the start-up before the probe runs.
    await page.locator('app-root a').first().waitFor();
    expect(await page.evaluate(appRootProbeScript())).toBe('y');
    // A property on `window` is lost when a new document loads. Finding it again at the end, after
    // two changes of page, proves that both took place within the same document.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await page.getByRole('link', { name: 'Soccer' }).click();
    await page.getByRole('heading', { name: 'Soccer' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/spa/sport/soccer/list');
    await page.getByRole('link', { name: 'My Bets' }).click();
    await page.getByRole('heading', { name: 'My Bets' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/spa/bet-list');
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
  });

  it.each([
    ['a page with text and no app-root', () => undefined, 'y'],
    ['an empty body', () => document.body.replaceChildren(), 'n'],
    ['a body of white space only', () => (document.body.innerHTML = '<p>  </p>'), 'n'],
  ])('answers for %s', async (_what, arrange, expected) => {
    const { page } = await open('/promotions');
    // The function is sent to the browser as source text, so an entry of the table may use page
    // globals such as `document` but nothing from this file. The first entry does nothing and
    // leaves the page as served.
    await page.evaluate(arrange);
    expect(await page.evaluate(appRootProbeScript())).toBe(expected);
  });
});

describe('page modal', () => {
  it('opens and closes the site modal through BrakAppModal', async () => {
    const { page } = await open('/');
    // The list of allowed origins is taken from the page itself, so the script counts it as the
    // brand's on whatever port the server runs.
    const brand = [new URL(page.url()).origin];
    expect(await page.evaluate(pageModalCallScript('openDeposit', brand))).toBe('ok');
    await page.getByRole('dialog').getByRole('heading', { name: 'Deposit' }).waitFor();
    // The answer tells what happened: "closed" while a dialog is open, and "no" on the second call
    // below, when there is nothing left to close.
    expect(await page.evaluate(pageModalCloseScript(brand))).toBe('closed');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate(pageModalCloseScript(brand))).toBe('no');
  });

  it.each([
    ['', undefined],
    [', whose page replaced the built-ins', poisonBuiltIns],
  ])("leaves the manager of a page that is not the brand's alone%s", async (_, before) => {
    const { page } = await open('/');
    await before?.(page);
    const elsewhere = ['https://www.brakvel.test'];
    expect(await answerOf(page, pageModalCallScript('openDeposit', elsewhere))).toBe('no');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await answerOf(page, pageModalCloseScript(elsewhere))).toBe('no');
  });

  it.each([
    ['/', 'openNothing'],
    ['/promotions', 'openDeposit'],
    ['/promotions', 'close'],
  ])('answers "no" on %s for %s', async (path, method) => {
    const { page } = await open(path);
    const brand = [new URL(page.url()).origin];
    // "close" is not a method name for the call script here but selects the closing script. On
    // `/`, where `openDeposit` works, `openNothing` is refused for its name; on `/promotions`
    // opening and closing both have to answer "no" instead of throwing.
    const script = method === 'close' ? pageModalCloseScript(brand) : pageModalCallScript(method, brand);
    expect(await page.evaluate(script)).toBe('no');
  });
});
