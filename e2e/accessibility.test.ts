import type { CDPSession, Page } from 'playwright-core';

import { seedPreference, useApp } from './support/appHarness';
import { seedStoredSession, sessionToken } from './support/appSteps';
import { settled } from './support/settled';

const app = useApp();

/** A stored session, valid for thirty days, that the restore signs straight back in. */
function storedSession(page: Page): Promise<void> {
  return seedStoredSession(page, sessionToken(30 * 24 * 3600), false);
}

/** A stored session behind biometric sign-in: the restore shows the lock. */
async function lockedSession(page: Page): Promise<void> {
  await storedSession(page);
  await seedPreference(page, 'biometricEnabled', true);
}

function setDemoWallet(amount: number, amountWithdrawable: number, bonusAmount: number): void {
  const account = app.server().services.customerApi.accounts.get('1001');
  if (account === undefined) throw new Error('no demo account 1001');
  account.wallet = { amount, amountWithdrawable, bonusAmount };
}

interface AxNode {
  ignored: boolean;
  backendDOMNodeId?: number;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
}

interface Control {
  role: string;
  name: string;
}

/** Roles that are controls whether or not they take keyboard focus. */
const controlRoles = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'combobox',
  'menuitem',
  'slider',
]);
/** Roles that say nothing about what a focusable element is. */
const emptyRoles = new Set(['generic', 'none', 'presentation', 'StaticText', '']);
/** The private-use planes of Unicode, where icon fonts keep their glyphs. */
const privateUse = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

/** Every control of the app's page as the accessibility tree shows it: what a screen reader meets. */
async function controls(cdp: CDPSession): Promise<Control[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  return nodes.map(controlOf).filter((c): c is Control => c !== null);
}

/** The control a node of the tree is, or null when it is none (text, layout, the page itself). */
function controlOf(node: AxNode): Control | null {
  const role = node.role?.value ?? '';
  // The web view's frame holds the brand's site, not the app's controls.
  if (node.ignored || role === 'RootWebArea' || role === 'Iframe') return null;
  const focusable = (node.properties ?? []).some((p) => p.name === 'focusable' && p.value.value === true);
  return focusable || controlRoles.has(role) ? { role, name: node.name?.value ?? '' } : null;
}

const focusGuard = /^<div role="presentation" tabindex="0"[^>]*><\/div>$/;

/** The start of an element's markup, to say which element a fault is on. */
async function markupOf(cdp: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (backendNodeId === undefined) return '';
  const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId })) as { object: { objectId: string } };
  const { result } = (await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration: 'function () { return this.outerHTML.slice(0, 200); }',
    returnByValue: true,
  })) as { result: { value: string } };
  return result.value;
}

/** Fails naming every control without a role, without a name, or with an icon glyph in its name. */
async function expectNamedControls(cdp: CDPSession): Promise<Control[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const faults: string[] = [];
  for (const node of nodes) {
    const control = controlOf(node);
    if (control === null) continue;
    if (emptyRoles.has(control.role) || control.name.trim() === '' || privateUse.test(control.name)) {
      const markup = await markupOf(cdp, node.backendDOMNodeId);
      // A modal's two empty focus guards (react-native-web's) only send focus back into the modal.
      if (focusGuard.test(markup)) continue;
      faults.push(`${control.role} ${JSON.stringify(control.name)} ${markup}`);
    }
  }
  expect(faults).toEqual([]);
  return controls(cdp);
}

/** Presses Tab `times` times and gives back, for each stop, whether the focused element sits inside `testId`. */
async function tabStops(page: Page, testId: string, times: number): Promise<{ inside: boolean; label: string }[]> {
  const stops: { inside: boolean; label: string }[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate((id) => {
        const active = document.activeElement;
        const container = document.querySelector(`[data-testid="${id}"]`);
        const label = active === null ? '' : (active.getAttribute('aria-label') ?? active.tagName);
        return { inside: container !== null && active !== null && container.contains(active), label };
      }, testId),
    );
  }
  return stops;
}

describe('the app for screen readers in Chromium', () => {
  it('names every control of the signed-out home screen; the footer is a tab list', async () => {
    const { page, context } = await app.open();
    await page.getByRole('tab', { name: 'Lotto' }).waitFor();
    const cdp = await context.newCDPSession(page);
    const found = await expectNamedControls(cdp);
    expect(found).toEqual(
      expect.arrayContaining([
        { role: 'button', name: 'Register' },
        { role: 'button', name: 'Login' },
        { role: 'button', name: 'Live chat' },
        { role: 'button', name: 'BrakVel home' },
        ...['For You', 'Play Vegas', 'Sports', 'Promotions', 'Lotto'].map((name) => ({ role: 'tab', name })),
      ]),
    );
    const tabs = page.getByRole('tablist').getByRole('tab');
    expect(await tabs.count()).toBe(5);

    await page.getByRole('tab', { name: 'Sports' }).click();
    await page.getByRole('tab', { name: 'Sports', selected: true }).waitFor();
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);
  });

  it("floats the shell's snack bar above the footer, clear of its tabs", async () => {
    const { page } = await app.open();
    await page.getByRole('tab', { name: 'Lotto' }).waitFor();
    // The Escape key plays the phone's back key: once the web view has no page to go back to, it asks for a
    // second press to exit.
    const snackbar = page.getByTestId('snackbar');
    for (let press = 0; press < 3 && (await snackbar.count()) === 0; press += 1) {
      await page.keyboard.press('Escape');
      await snackbar.waitFor({ timeout: 1_500 }).catch(() => undefined);
    }
    expect(await snackbar.textContent()).toBe('Press back again to exit');
    await settled(page);
    const [bar, footer] = await Promise.all([snackbar.boundingBox(), page.getByTestId('footer').boundingBox()]);
    if (bar === null || footer === null) throw new Error('snack bar or footer not drawn');
    expect(bar.y + bar.height).toBeLessThanOrEqual(footer.y);
  });

  it('names every control signed in, announces the chip with its balance and keeps focus in the open drawer', async () => {
    setDemoWallet(1234.5, 1000, 25);
    const { page, context } = await app.open(storedSession);
    const chip = page.getByRole('button', { name: 'Balance R 1,234.50, Deposit' });
    await chip.waitFor();
    await page.getByRole('tab', { name: 'Lotto' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await expectNamedControls(cdp);
    expect(await page.getByRole('button', { name: 'Menu' }).count()).toBe(1);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('account-drawer').waitFor();
    const inDrawer = await expectNamedControls(cdp);
    // The page behind the open drawer is out of the tree: no header, no footer.
    expect(inDrawer.map((c) => c.name)).not.toContain('Login');
    expect(inDrawer.filter((c) => c.role === 'tab')).toEqual([]);
    expect(inDrawer).toEqual(
      expect.arrayContaining([
        { role: 'button', name: 'Close' },
        { role: 'button', name: 'Deposit' },
        { role: 'button', name: 'Transactions' },
        { role: 'button', name: 'Log Out' },
      ]),
    );
    // Twice round the drawer's controls: every stop stays inside it.
    const stops = await tabStops(page, 'account-drawer', 2 * inDrawer.length + 2);
    expect(stops.filter((s) => !s.inside)).toEqual([]);
    // The back key (Escape in the simulator) still closes it, and the shell is in reach again.
    await page.keyboard.press('Escape');
    await page.getByTestId('account-drawer').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Lotto' }).waitFor();
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ['its close button', (page) => page.getByRole('button', { name: 'Close', exact: true }).click()],
    // The panel takes 95% of the width: the scrim shows at the right edge.
    ['the scrim', (page) => page.getByTestId('account-drawer-scrim').click({ position: { x: 405, y: 400 } })],
    ['the back key', (page) => page.keyboard.press('Escape')],
  ])('gives the focus back to the menu button when %s closes the drawer', async (_, close) => {
    const { page } = await app.open(storedSession);
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.waitFor();
    await page.getByRole('tab', { name: 'Lotto' }).waitFor();
    await menu.click();
    await page.getByTestId('account-drawer').waitFor();
    // A keyboard user has moved on inside the drawer before closing it.
    await page.keyboard.press('Tab');
    await close(page);
    await page.getByTestId('account-drawer').waitFor({ state: 'detached' });
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return {
          testId: active?.getAttribute('data-testid') ?? null,
          name: active?.getAttribute('aria-label') ?? null,
        };
      });
    expect(await focused()).toEqual({ testId: 'header-menu', name: 'Menu' });
    // The keyboard carries on from there: Enter opens the drawer again.
    await page.keyboard.press('Enter');
    await page.getByTestId('account-drawer').waitFor();
  });

  it("names the lock's two buttons and lets no focus reach the shell behind it", async () => {
    const { page, context } = await app.open(lockedSession, '/__app/?bio=enrolled');
    await page.getByTestId('bio-cancel').click();
    await page.getByTestId('lock-screen').waitFor();
    await page.getByTestId('bio-prompt').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);
    const found = await expectNamedControls(cdp);
    expect(found).toEqual([
      { role: 'button', name: 'Try Again' },
      { role: 'button', name: 'Exit App' },
    ]);
    // Focus goes round the lock's buttons and the page itself, never to the header or tabs behind.
    const stops = await tabStops(page, 'lock-screen', 6);
    expect(stops.filter((s) => !s.inside && s.label !== 'BODY')).toEqual([]);
    expect(stops.filter((s) => s.inside).map((s) => s.label)).toEqual(
      expect.arrayContaining(['Try Again', 'Exit App']),
    );
  });
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface Measured {
  id: string;
  text: string;
  cut: boolean;
  box: Box;
  container: Box;
}

/** Each element's text, whether it overflows its own box, its box and its parent's box, once the screen has settled. */
async function measure(page: Page, ids: readonly string[]): Promise<Measured[]> {
  await settled(page);
  return page.evaluate((list) => {
    const boxOf = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    return list.map((id) => {
      const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (element === null || element.parentElement === null) throw new Error(`no ${id}`);
      return {
        id,
        text: element.textContent ?? '',
        cut: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
        box: boxOf(element),
        container: boxOf(element.parentElement),
      };
    });
  }, ids);
}

function expectWhole(items: readonly Measured[], width: number): void {
  for (const item of items) {
    const where = `${item.id} "${item.text}"`;
    expect({ where, cut: item.cut }).toEqual({ where, cut: false });
    // Half a pixel of slack for sub-pixel layout.
    expect({
      where,
      inside: item.box.left >= item.container.left - 0.5 && item.box.right <= item.container.right + 0.5,
    }).toEqual({
      where,
      inside: true,
    });
    expect({ where, onScreen: item.box.left >= -0.5 && item.box.right <= width + 0.5 }).toEqual({
      where,
      onScreen: true,
    });
  }
}

/** The font Chromium drew a text with, as the platform reports it. */
async function drawnFont(cdp: CDPSession, page: Page, testId: string): Promise<string[]> {
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: { nodeId: number } };
  const { nodeId } = (await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-testid="${testId}"]`,
  })) as {
    nodeId: number;
  };
  expect(nodeId).toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as { fonts: { familyName: string }[] };
  return fonts.map((f) => f.familyName);
}

/** Every quick link's action in the drawer's order; its entry's and its label's test ids carry it. */
const quickLinkActions = [
  'deposit',
  'withdrawal',
  'bonuses',
  'account',
  'ficaUpload',
  'changePassword',
  'changeNumber',
  'deactivateAccount',
  'myBets',
  'transactions',
  'fixtures',
  'help',
] as const;

describe('large text at 360 points wide in Chromium', () => {
  it.each([1.3, 2])('cuts neither "Register" nor "Login" signed out at %s× text', async (scale) => {
    const { page } = await app.open(
      (p) => p.setViewportSize({ width: 360, height: 640 }),
      `/__app/?textScale=${scale}`,
    );
    await page.getByRole('tab', { name: 'Lotto' }).waitFor();
    const labels = await measure(page, [
      'header-register-label',
      'header-login-label',
      'header-register',
      'header-login',
    ]);
    expect(labels.map((l) => l.text)).toEqual(['Register', 'Login', 'Register', 'Login']);
    expectWhole(labels, 360);
  });

  // The chip's 13 sp amount as Android 14 draws it at each setting, on its non-linear curve.
  it.each([
    [1.3, 17.2],
    [2, 25],
  ])('cuts no amount in the header chip or the drawer at %s× text', async (scale, amountSize) => {
    setDemoWallet(123456.78, 98765.43, 1500);
    const { page, context } = await app.open(async (p) => {
      await p.setViewportSize({ width: 360, height: 640 });
      await storedSession(p);
    }, `/__app/?textScale=${scale}`);
    await page.getByRole('button', { name: 'Balance R 123,456.78, Deposit' }).waitFor();
    await page.getByRole('tab', { name: 'Lotto' }).waitFor();

    // Every text is drawn at the scale, the icons stay at their size. An icon is drawn once its font has
    // loaded (until then the icon library draws an empty text in its place).
    const tabIcon = '[data-testid="footer-tab-sports"] [aria-hidden="true"]';
    await page.locator(tabIcon).waitFor({ state: 'attached' });
    const sizes = await page.evaluate((iconSelector) => {
      const size = (selector: string) => {
        const element = document.querySelector(selector);
        return element === null ? NaN : parseFloat(getComputedStyle(element).fontSize);
      };
      return { amount: size('[data-testid="wallet-chip-amount"]'), tabIcon: size(iconSelector) };
    }, tabIcon);
    expect(sizes.amount).toBeCloseTo(amountSize, 5);
    expect(sizes.tabIcon).toBe(18);

    const header = await measure(page, ['wallet-chip-amount', 'wallet-chip-badge-letter', 'wallet-chip-plus']);
    expectWhole(header, 360);
    const tabLabels = await measure(
      page,
      ['foryou', 'playvegas', 'sports', 'promotions', 'lotto'].map((key) => `footer-tab-label-${key}`),
    );
    expectWhole(tabLabels, 360);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('account-drawer').waitFor();
    const drawer = await measure(page, [
      'wallet-balance',
      'wallet-bonus',
      'wallet-withdrawable',
      'wallet-summary-deposit',
    ]);
    expect(drawer.map((d) => d.text.replace(privateUse, ''))).toEqual([
      'R 123,456.78',
      'R 1,500.00',
      'R 98,765.43',
      'Deposit',
    ]);
    expectWhole(drawer, 360);
    const cdp = await context.newCDPSession(page);
    expect(await drawnFont(cdp, page, 'wallet-balance')).toEqual(['Roboto']);
  });

  it.each([1, 1.3, 2])('cuts no quick-link label at %s× text: labels wrap and their cards grow', async (scale) => {
    const { page } = await app.open(async (p) => {
      await p.setViewportSize({ width: 360, height: 640 });
      await storedSession(p);
    }, `/__app/?textScale=${scale}`);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('account-drawer').waitFor();

    const labels = await measure(
      page,
      quickLinkActions.map((action) => `quick-link-label-${action}`),
    );
    expect(labels.map((l) => l.text)).toEqual([
      'Deposit',
      'Withdrawal',
      'Bonuses',
      'Account',
      'FICA Upload',
      'Change Password',
      'Change Number',
      'Deactivate Account',
      'My Bets',
      'Transactions',
      'Fixtures',
      'Help',
    ]);
    expectWhole(labels, 360);
    // Each entry lies whole inside its card, below the one before it.
    const entries = await measure(
      page,
      quickLinkActions.map((action) => `quick-link-${action}`),
    );
    expectWhole(entries, 360);
    const outside = entries.filter((e) => e.box.top < e.container.top - 0.5 || e.box.bottom > e.container.bottom + 0.5);
    expect(outside.map((e) => e.id)).toEqual([]);
    const labelsOutside = labels.filter(
      (l) => l.box.top < l.container.top - 0.5 || l.box.bottom > l.container.bottom + 0.5,
    );
    expect(labelsOutside.map((l) => l.id)).toEqual([]);
    if (scale !== 1) return;
    // At 1× the entries are drawn as their hit areas assume: 34 high, over 48 wide, a card's entries edge to
    // edge (Deposit, Account, My Bets and Fixtures start their cards).
    const starts = new Set(['quick-link-deposit', 'quick-link-account', 'quick-link-myBets', 'quick-link-fixtures']);
    const drawn = entries.map((e, i) => ({
      id: e.id,
      high: Math.round(e.box.bottom - e.box.top),
      wide: e.box.right - e.box.left >= 48,
      abuts: starts.has(e.id) || Math.abs(e.box.top - (entries[i - 1]?.box.bottom ?? NaN)) < 0.5,
    }));
    expect(drawn).toEqual(entries.map((e) => ({ id: e.id, high: 34, wide: true, abuts: true })));
  });
});
