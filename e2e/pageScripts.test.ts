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

type Opened = Awaited<ReturnType<typeof pages.open>>;

function open(path: string, before?: (page: Page) => Promise<void>): Promise<Opened> {
  return pages.open(path, { before });
}

const posted = (page: Page) => page.evaluate(() => (window as unknown as Recorder).__posted.slice());

/** Waits until a posted text contains `needle`. */
async function waitForPosted(page: Page, needle: string): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as Recorder).__posted.some((t) => t.includes(n)), needle);
}

/** Every message event posted before now has reached the bridge's listener. */
function settle(page: Page, marker = 'settled'): Promise<void> {
  return settlePosted(page, marker);
}

const otherLoopback = () => server().origin.replace('127.0.0.1', 'localhost');

describe('bridge', () => {
  it('installs its wrappers and listener once, however often it is injected', async () => {
    const { page } = await open('/');
    await page.evaluate(bridgeScript());
    await page.evaluate(bridgeScript());
    await page.evaluate(async () => {
      window.postMessage({ VokEventForMobileWrapperApp: 'RefreshBalance' }, '*');
      await fetch('/identity/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'thandi.m', password: 'Demo1234!' }),
      });
    });
    await settle(page);
    const texts = await posted(page);
    expect(texts.filter((t) => t.includes('RefreshBalance'))).toEqual(['{"VokEventForMobileWrapperApp":"RefreshBalance"}']);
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
    const { page } = await open('/');
    await page.evaluate(bridgeScript());
    await page.evaluate((t) => {
      const target = t === 'SELF' ? location.origin : t;
      if (target === undefined) window.postMessage({ title: 'LOGGED_OUT' });
      else window.postMessage({ title: 'LOGGED_OUT' }, target as string);
    }, target);
    await settle(page);
    expect((await posted(page)).filter((t) => t.includes('LOGGED_OUT'))).toEqual(['{"title":"LOGGED_OUT"}']);
  });

  it('forwards once a message the page never gets back, and one posted through a postMessage kept from before', async () => {
    const { page } = await open('/');
    await page.evaluate(() => {
      (window as unknown as { early: typeof window.postMessage }).early = window.postMessage.bind(window);
    });
    await page.evaluate(bridgeScript());
    await page.evaluate(() => {
      window.postMessage({ title: 'elsewhere' }, 'https://pay.example');
      (window as unknown as { early: typeof window.postMessage }).early({ title: 'early' }, '*');
    });
    await settle(page);
    expect((await posted(page)).filter((t) => !t.includes('settled'))).toEqual([
      '{"title":"elsewhere"}',
      `{"title":"early","__bridgeFrameOrigin":"${server().origin}"}`,
    ]);
  });

  it('never lets the page claim a frame origin', async () => {
    const { page } = await open('/');
    await page.evaluate(bridgeScript());
    await page.evaluate(() => {
      window.postMessage({ title: 'claimed', __bridgeFrameOrigin: 'https://pay.example' }, '*');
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
      window.postMessage(null, '*');
      window.postMessage(true, '*');
    });
    await settle(page);
    expect(await posted(page)).toEqual(['{"_raw":"settled"}']);
  });

  const both = JSON.stringify({ username: 'thandi.m', password: 'Demo1234!' });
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
    const status = await page.evaluate(
      ({ kind: k, address: a, body: b }) => {
        if (k === 'fetch') {
          return fetch(a, { method: 'POST', headers: { 'content-type': 'application/json' }, body: b }).then((r) => r.status);
        }
        return new Promise<number>((resolve) => {
          const request = new XMLHttpRequest();
          request.open('POST', a);
          request.setRequestHeader('content-type', 'application/json');
          request.onloadend = () => resolve(request.status);
          request.send(b);
        });
      },
      { kind, address, body },
    );
    expect(status).toBeGreaterThan(0);
    expect((await posted(page)).filter((t) => t.includes('SAVE_CREDENTIALS'))).toEqual(expected);
    const captured = consoleLines.filter((l) => l.startsWith('[BioLogin-JS] Credentials captured for: '));
    expect(captured).toEqual(expected.length === 0 ? [] : ['[BioLogin-JS] Credentials captured for: thandi.m']);
  });

  it('logs a login body it cannot read without quoting it, and the request still goes out', async () => {
    const { page, consoleLines } = await open('/');
    await page.evaluate(bridgeScript());
    const status = await page.evaluate(() =>
      fetch('/identity/login', { method: 'POST', body: 'username=thandi.m&password=Secret-99' }).then((r) => r.status),
    );
    expect(status).toBe(400);
    expect(consoleLines.filter((l) => l.startsWith('[BioLogin-JS]'))).toEqual(['[BioLogin-JS] capture error: SyntaxError']);
    expect(consoleLines.join('\n')).not.toContain('Secret-99');
    expect(await posted(page)).toEqual([]);
  });

  it("forwards the logout page's LOGGED_OUT message", async () => {
    const { page } = await open('/logout');
    await page.evaluate(bridgeScript());
    await waitForPosted(page, '"title":"LOGGED_OUT"');
    await settle(page);
    expect((await posted(page)).filter((t) => t.includes('LOGGED_OUT'))).toEqual(['{"title":"LOGGED_OUT"}']);
  });
});

describe('login autofill', () => {
  const userName = (page: Page) => page.locator('input[name="username"]');

  it.each([["o'neil \\ \"the\" 'boss'"], ['back\\\\slash\\'], ['Zoë 🎰'], ["'); window.hacked = true; ('"]])(
    'types %j exactly into the controlled user-name field and locks it',
    async (name) => {
      const { page } = await open('/login');
      await page.evaluate(bridgeScript());
      await page.evaluate(loginAutofillScript(name, [server().origin]));
      await expect(userName(page).inputValue()).resolves.toBe(name);
      await expect(userName(page).getAttribute('disabled')).resolves.toBe('true');
      await page.locator('input[name="password"]').fill('pw');
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.getByText('Wrong user name or password').waitFor();
      // The page's own state, not just the field, holds the name: it is what the form sent.
      expect(server().services.site.state.logins).toEqual([{ username: name, status: 401 }]);
      expect(await page.evaluate(() => (window as { hacked?: boolean }).hacked)).toBeUndefined();
    },
  );

  it('types nothing into a login page of an origin that is not the brand\'s', async () => {
    const { page } = await open('/login');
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
    expect(texts[0]).toBe('{"title":"SAVE_CREDENTIALS","data":{"username":"thandi.m","password":"Demo1234!"}}');
    const signIn = JSON.parse(texts.find((t) => t.includes('DestinationURL')) ?? '{}') as Record<string, string>;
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
        if (p !== window.location.pathname) window.history.pushState({}, '', p);
        const old = document.querySelector('input[name="username"]');
        const fresh = document.createElement('input');
        fresh.name = 'username';
        old?.replaceWith(fresh);
        await new Promise((resolve) => setTimeout(resolve, 0));
        return fresh.value;
      }, path);
    expect(await rerender('/login')).toBe('thandi.m');
    expect(await rerender('/register')).toBe('');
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
        await Promise.resolve();
        return fresh.value;
      });
    await page.clock.runFor(29_000);
    expect(await addField()).toBe('thandi.m');
    await page.clock.runFor(1_000);
    expect(await addField()).toBe('');
  });
});

describe('icon cache', () => {
  const sources = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((images) => images.map((i) => i.getAttribute('src') ?? ''));

  it('swaps same-origin icons to cached blobs and never touches icons of another origin', async () => {
    const { page } = await open('/casino');
    await page.evaluate(bridgeScript());
    await page.evaluate(iconCacheScript());
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.tile img')).every((i) => i.getAttribute('src')?.startsWith('blob:')),
    );
    // An icon rendered again later shows the cached copy at once; one of another origin stays as it is.
    const added = await page.evaluate(async (other) => {
      const same = document.createElement('img');
      same.src = '/assets/icons/tile-3.svg';
      const foreign = document.createElement('img');
      foreign.src = `${other}/assets/icons/tile-3.svg`;
      document.body.append(same, foreign);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [same.getAttribute('src') ?? '', foreign.getAttribute('src') ?? ''];
    }, otherLoopback());
    expect(added[0]).toMatch(/^blob:/);
    expect(added[1]).toBe(`${otherLoopback()}/assets/icons/tile-3.svg`);
    expect(await sources(page, '#providers img')).toEqual([
      `${otherLoopback()}/assets/icons/provider.svg`,
      `${otherLoopback()}/assets/icons/trophy.svg`,
    ]);
    const partnerRequests = server().services.site.state.iconRequests.filter((r) => r.origin === otherLoopback());
    expect(partnerRequests.length).toBeGreaterThan(0);
    expect(partnerRequests.every((r) => r.dest === 'image')).toBe(true);
  });

  it('swaps, once an icon arrives, the images still showing it, and only those', async () => {
    server().faults.set('GET /assets/icons/tile-901.svg', { delayMs: 800 });
    const { page } = await open('/promotions');
    await page.evaluate(iconCacheScript());
    const result = await page.evaluate(async () => {
      const add = (id: string, src: string) => {
        const img = document.createElement('img');
        img.id = id;
        img.src = src;
        document.body.append(img);
        return img;
      };
      add('waits', '/assets/icons/tile-901.svg');
      const moved = add('moved', '/assets/icons/tile-901.svg');
      const removed = add('removed', '/assets/icons/tile-901.svg');
      await new Promise((resolve) => setTimeout(resolve, 50));
      // While the icon is on its way, one image changes to another icon and one leaves the page.
      moved.src = '/assets/icons/tile-902.svg';
      removed.remove();
      const late = add('late', '/assets/icons/tile-901.svg');
      const cache = (window as unknown as { __iconCache: Record<string, string> }).__iconCache;
      while (cache['/assets/icons/tile-901.svg'] === undefined) await new Promise((resolve) => setTimeout(resolve, 20));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const src = (id: string) => (id === 'removed' ? removed : document.getElementById(id))?.getAttribute('src');
      return {
        waits: src('waits') === cache['/assets/icons/tile-901.svg'],
        late: src('late') === cache['/assets/icons/tile-901.svg'] && late.isConnected,
        moved: src('moved') === cache['/assets/icons/tile-902.svg'],
        removed: src('removed'),
      };
    });
    expect(result).toEqual({ waits: true, late: true, moved: true, removed: '/assets/icons/tile-901.svg' });
  });

  it.each([
    ['by a worker of its own', ''],
    // A page whose security policy refuses every worker: the page fetches them itself.
    ["by the page where the page's policy allows no worker", "worker-src 'none'"],
  ])('fetches the icons %s and swaps every image of them', async (_, policy) => {
    const icons = ['/assets/icons/tile-41.svg', '/assets/icons/tile-42.svg'];
    server().faults.set('GET /promotions', {
      body: `<!doctype html><html><body>${[...icons, ...icons].map((i) => `<img class="icon" src="${i}">`).join('')}</body></html>`,
      contentType: 'text/html; charset=utf-8',
      headers: policy === '' ? {} : { 'content-security-policy': policy },
    });
    const { page } = await open('/promotions');
    await page.evaluate(iconCacheScript());
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img.icon')).every((i) => i.getAttribute('src')?.startsWith('blob:')),
    );
    const cached = await page.evaluate(() => Object.keys((window as unknown as { __iconCache: object }).__iconCache));
    expect(cached.sort()).toEqual(icons);
  });

  it('swaps an icon that has arrived while another is still on its way', async () => {
    server().faults.set('GET /assets/icons/tile-51.svg', { hang: true });
    const { page } = await open('/promotions');
    await page.evaluate(iconCacheScript());
    await page.evaluate(() => {
      for (const n of [51, 52]) {
        const img = document.createElement('img');
        img.id = `tile-${n}`;
        img.src = `/assets/icons/tile-${n}.svg`;
        document.body.append(img);
      }
    });
    await page.waitForFunction(() => document.getElementById('tile-52')?.getAttribute('src')?.startsWith('blob:'));
    const state = await page.evaluate(() => ({
      hanging: document.getElementById('tile-51')?.getAttribute('src'),
      pending: Object.keys((window as unknown as { __iconPending: object }).__iconPending),
    }));
    expect(state).toEqual({ hanging: '/assets/icons/tile-51.svg', pending: ['/assets/icons/tile-51.svg'] });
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
          if (failed === wanted) resolve(img.getAttribute('data-img-retry') ?? '');
        });
        img.src = '/assets/icons/flaky.svg';
        document.body.append(img);
      });
    }, errors);

  it('retries a failing icon three times with a fresh cache-buster, and not a fourth time', async () => {
    server().services.site.state.flakyIconFailures = 1000;
    const { page } = await open('/promotions');
    await page.evaluate(iconCacheScript());
    // The fourth failure is that of the third retry; a fourth retry would be counted by now.
    expect(await addFlakyIcon(page, 4)).toBe('3');
    const retries = server().services.site.state.iconRequests
      .filter((r) => r.dest === 'image' && r.target.includes('imgr='))
      .map((r) => r.target);
    expect(retries).toHaveLength(3);
    expect(new Set(retries).size).toBe(3);
    for (const target of retries) expect(target).toMatch(/^\/assets\/icons\/flaky\.svg\?imgr=\d+$/);
  });

  it('shows an icon that failed twice once it loads', async () => {
    server().services.site.state.flakyIconFailures = 2;
    const { page } = await open('/promotions');
    await page.evaluate(iconCacheScript());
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
    await page.evaluate(viewportLockScript());
    const state = await page.evaluate(() => {
      const metas = document.head.querySelectorAll('meta[name="viewport"]');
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
    server().services.site.state.sportsBootDelayMs = 600_000;
    const { page } = await open('/spa/sport');
    expect(await page.getByText('Loading the sportsbook').isVisible()).toBe(true);
    expect(await page.evaluate(appRootProbeScript())).toBe('n');
  });

  it('answers "y" once the app has started, and the app moves between its pages with pushState', async () => {
    server().services.site.state.sportsBootDelayMs = 0;
    const { page } = await open('/spa/sport');
    await page.locator('app-root a').first().waitFor();
    expect(await page.evaluate(appRootProbeScript())).toBe('y');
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
    await page.evaluate(arrange);
    expect(await page.evaluate(appRootProbeScript())).toBe(expected);
  });
});

describe('page modal', () => {
  it('opens and closes the site modal through BrakAppModal', async () => {
    const { page } = await open('/');
    const brand = [new URL(page.url()).origin];
    expect(await page.evaluate(pageModalCallScript('openDeposit', brand))).toBe('ok');
    await page.getByRole('dialog').getByRole('heading', { name: 'Deposit' }).waitFor();
    expect(await page.evaluate(pageModalCloseScript(brand))).toBe('closed');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.evaluate(pageModalCloseScript(brand))).toBe('no');
  });

  it("leaves the manager of a page that is not the brand's alone", async () => {
    const { page } = await open('/');
    const elsewhere = ['https://www.brakvel.test'];
    expect(await page.evaluate(pageModalCallScript('openDeposit', elsewhere))).toBe('no');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it.each([
    ['/', 'openNothing'],
    ['/promotions', 'openDeposit'],
    ['/promotions', 'close'],
  ])('answers "no" on %s for %s', async (path, method) => {
    const { page } = await open(path);
    const brand = [new URL(page.url()).origin];
    const script = method === 'close' ? pageModalCloseScript(brand) : pageModalCallScript(method, brand);
    expect(await page.evaluate(script)).toBe('no');
  });
});
