import type { Locator, Page } from 'playwright-core';

import { seedPreference, useApp } from './support/appHarness';
import {
  control,
  failFeed,
  openDrawerEntry,
  openFailedFeed,
  openMostLiked,
  openTransactions,
  seedStoredSession,
  sessionToken,
  waitForLine,
} from './support/appSteps';
import { layoutFaults } from './support/screenLayout';
import { settled } from './support/settled';
import { faultsOf } from './support/textLayout';

const app = useApp();

const phone = { width: 360, height: 640 };

function onPhone(prepare?: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    await page.setViewportSize(phone);
    await prepare?.(page);
  };
}

const signedIn = (page: Page) => seedStoredSession(page, sessionToken(30 * 24 * 3600), false);

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not drawn');
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

function onScreen(b: { left: number; top: number; right: number; bottom: number }): boolean {
  return b.left >= -0.5 && b.top >= -0.5 && b.right <= phone.width + 0.5 && b.bottom <= phone.height + 0.5;
}

describe('dialogs at 2× text on a 360 × 640 screen', () => {
  it.each([
    {
      dialog: 'migration',
      phoneState: { legacyAppInstalled: true },
      title: 'An Upgraded Brakvel App Is Here!',
      action: 'Uninstall Old App',
      overflows: true,
    },
    {
      dialog: 'update',
      phoneState: { buildNumber: '57', publishedVersion: 58 },
      title: 'Update Available',
      action: 'Update',
      overflows: false,
    },
  ])(
    'the $dialog dialog stays on screen, scrolls its texts and keeps "$action" in reach',
    async ({ phoneState, title, action, overflows }) => {
      await control(app.server().origin, 'POST', '/phone/state', phoneState);
      const { page, consoleLines } = await app.open(onPhone(), '/__app/?textScale=2');
      const dialog = page.getByRole('dialog', { name: title });
      await settled(page, dialog.getByText(title));

      expect(await layoutFaults(page.getByTestId('dialog'))).toEqual([]);
      expect(onScreen(await box(page.getByTestId('dialog')))).toBe(true);
      const button = dialog.getByRole('button', { name: action, exact: true });
      expect(onScreen(await box(button))).toBe(true);
      expect(await faultsOf(dialog.getByText(action, { exact: true }))).toEqual([]);

      // Texts that do not fit at this size scroll, and their end can be brought into view.
      const body = page.getByTestId('dialog-body');
      const scroll = await body.evaluate((element) => {
        const scroller =
          element.scrollHeight > element.clientHeight ? element : (element.firstElementChild as HTMLElement);
        const before = { scrollHeight: scroller.scrollHeight, clientHeight: scroller.clientHeight };
        scroller.scrollTop = scroller.scrollHeight;
        return before;
      });
      expect(scroll.scrollHeight > scroll.clientHeight).toBe(overflows);
      const bodyBox = await box(body);
      const message = await box(body.getByText(/\.$/));
      expect(message.bottom).toBeLessThanOrEqual(bodyBox.bottom + 0.5);
      expect(await faultsOf(body.locator('[dir="auto"]'))).toEqual([]);

      if (action === 'Uninstall Old App') {
        await button.click();
        await dialog.waitFor({ state: 'detached' });
        await waitForLine(page, consoleLines, (l) =>
          l.includes('android.intent.action.DELETE package:com.brakvel.app'),
        );
      } else {
        const tab = page.context().waitForEvent('page');
        await button.click();
        await (await tab).waitForURL(app.server().origin + '/assets/brakvel.apk', { waitUntil: 'commit' });
      }
    },
  );
});

describe('account screens at large text on a 360 × 640 screen', () => {
  it.each([1, 2])('transaction rows keep their words whole at %s× text; the date chip gives way', async (scale) => {
    const { page } = await app.open(onPhone(signedIn), `/__app/?textScale=${scale}`);
    await openDrawerEntry(page, 'Transactions');
    const rows = page.getByTestId('transaction-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(10);

    // The rows measure before they place the date chip: the faults are read once that has settled.
    const titles = await faultsOf(page.getByTestId('transaction-title'), 'transaction-row');
    expect(titles).toEqual([]);
    expect(await faultsOf(page.getByTestId('transaction-date'))).toEqual([]);
    for (const row of await rows.all()) {
      const [card, title, chip] = await Promise.all([
        box(row),
        box(row.getByTestId('transaction-title')),
        box(row.getByTestId('transaction-date')),
      ]);
      expect(chip.left >= card.left && chip.right <= card.right).toBe(true);
      // At normal size every demo title leaves the chip its place at the top right, beside the title.
      if (scale === 1)
        expect({ beside: chip.left >= title.right, top: Math.abs(chip.top - title.top) < 1 }).toEqual({
          beside: true,
          top: true,
        });
    }
  });

  it.each([
    ['Change Password', 'Change Password', 'change-password-screen'],
    ['Account', 'My Profile', 'profile-screen'],
    ['Transactions', 'Transaction List', 'transactions-screen'],
    ['Fixtures', 'Fixtures', 'fixtures-page'],
  ])('the "%s" screen shows its title "%s" whole at 2× text', async (entry, title, screen) => {
    const { page } = await app.open(onPhone(signedIn), '/__app/?textScale=2');
    await openDrawerEntry(page, entry);
    const heading = page.getByTestId('screen-title');
    await heading.waitFor();
    expect(await layoutFaults(page.getByTestId(screen))).toEqual([]);
    expect(await heading.textContent()).toBe(title);
    expect(await faultsOf(heading)).toEqual([]);
    expect(onScreen(await box(heading))).toBe(true);
    const close = await box(page.getByTestId('screen-close'));
    expect(close.right).toBeLessThanOrEqual((await box(heading)).left + 0.5);
  });

  it('lists every fixture under its whole title, with its open-externally icon on screen, at 2× text', async () => {
    const { page } = await app.open(onPhone(signedIn), '/__app/?textScale=2');
    await openDrawerEntry(page, 'Fixtures');
    const cards = page.getByTestId('fixture-card');
    await cards.first().waitFor();
    const labels = await page.getByTestId('fixture-label').allTextContents();
    // Titles that differ only at their end stay told apart; a document without a title goes by its file name.
    expect(labels).toEqual(
      expect.arrayContaining([
        'Premier League Fixtures - Matchweek 12',
        'UEFA Champions League - League Phase Matchday 5',
        'la_liga_round_14.pdf',
      ]),
    );
    expect(await faultsOf(page.getByTestId('fixture-label'))).toEqual([]);
    for (const card of await cards.all()) {
      const [cardBox, icon] = await Promise.all([box(card), box(card.getByTestId('fixture-open-externally'))]);
      expect({
        inside: icon.left >= cardBox.left && icon.right <= cardBox.right,
        onScreen: icon.right <= phone.width,
      }).toEqual({ inside: true, onScreen: true });
    }
  });
});

describe('the lock screen at every text size', () => {
  it.each([1, 1.3, 2])('centres its title and subtitle between margins at %s× text', async (scale) => {
    const { page } = await app.open(
      onPhone(async (p) => {
        await signedIn(p);
        await seedPreference(p, 'biometricEnabled', true);
      }),
      `/__app/?bio=enrolled&textScale=${scale}`,
    );
    await page.getByTestId('bio-cancel').click();
    await settled(page, page.getByTestId('lock-screen'));
    expect(await layoutFaults(page.getByTestId('lock-screen'))).toEqual([]);
    for (const text of ['Verify your identity', 'Use biometrics to continue']) {
      const element = page.getByText(text, { exact: true });
      const b = await box(element);
      expect({ text, left: b.left >= 24 - 0.5, right: b.right <= phone.width - 24 + 0.5 }).toEqual({
        text,
        left: true,
        right: true,
      });
      // Every line of it is centred on the screen.
      const lines = await element.evaluate((node) => {
        // Each word's boxes, so the space a line ends with is not counted as part of it.
        const text = node.firstChild;
        if (text === null) return [];
        const boxes = Array.from((text.nodeValue ?? '').matchAll(/\S+/g)).flatMap((match) => {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          return Array.from(range.getClientRects());
        });
        const byLine = new Map<number, { left: number; right: number }>();
        for (const r of boxes) {
          const key = Math.round(r.top);
          const line = byLine.get(key) ?? { left: Infinity, right: -Infinity };
          byLine.set(key, { left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) });
        }
        return Array.from(byLine.values());
      });
      for (const line of lines)
        expect({ text, offCentre: Math.abs(line.left + line.right - phone.width) <= 2 }).toEqual({
          text,
          offCentre: true,
        });
      expect(await faultsOf(element)).toEqual([]);
    }
  });
});

/** Android 14's own sp → dp points at a font size setting of 2, with straight lines between them. */
const android14Points = [
  [0, 0],
  [8, 16],
  [10, 20],
  [12, 24],
  [14, 26],
  [18, 30],
  [20, 34],
  [24, 36],
  [30, 38],
  [100, 100],
] as const;

function android14At2(sp: number): number {
  for (const [i, [toSp, toDp]] of android14Points.entries()) {
    const [fromSp, fromDp] = android14Points[i - 1] ?? [0, 0];
    if (i > 0 && sp <= toSp) return fromDp + ((sp - fromSp) * (toDp - fromDp)) / (toSp - fromSp);
  }
  return sp;
}

/** The current tile's picture when it floats as a card: a picture with its own drawn texts. */
async function currentCard(page: Page): Promise<Locator[]> {
  const current = '[data-testid="feed-tile"][data-current="true"]';
  // Until its size is known a picture is neither cover nor card.
  await page.locator(`${current} [data-testid="feed-media-loading"]`).waitFor({ state: 'detached' });
  const card = page.locator(`${current} [data-testid="feed-media-card"]`);
  return (await card.count()) > 0 ? [card] : [];
}

describe('the feed at large text', () => {
  async function openFeed(scale: number): Promise<Page> {
    const { page } = await app.open(onPhone(signedIn), `/__app/?textScale=${scale}`);
    await page.getByRole('button', { name: /^Balance R .*, Deposit$/ }).waitFor();
    await page.getByTestId('footer-tab-foryou').click();
    await page.locator('[data-testid="feed-tile"][data-current="true"] [data-testid="winners-line"]').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  /**
   * Every text of the feed's screen as it shows, in drawing order: the current tile's, the mode switch's and
   * the swipe hint's, with its words, font size and whether it is an icon. (The pager draws tiles beyond the
   * current one as it finds the time, so those are left out.)
   */
  function feedTexts(page: Page) {
    return page.evaluate(() => {
      const tab = document.querySelector('[data-testid="for-you-tab"]');
      if (tab === null) throw new Error('no feed');
      const texts: { text: string; size: number; icon: boolean }[] = [];
      for (const element of Array.from(tab.querySelectorAll<HTMLElement>('*'))) {
        const own = Array.from(element.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.nodeValue ?? '').trim() !== '',
        );
        const tile = element.closest('[data-testid="feed-tile"]');
        if (!own || element.closest('[data-testid="feed-page-mostLiked"]') !== null) continue;
        if (tile !== null && tile.getAttribute('data-current') !== 'true') continue;
        const style = getComputedStyle(element);
        texts.push({
          text: element.textContent ?? '',
          size: parseFloat(style.fontSize),
          icon: style.fontFamily.includes('brakvel-icons'),
        });
      }
      return texts;
    });
  }

  it("draws every text of the feed at 2× on Android 14's curve, animated ones too; icons keep their size", async () => {
    const normal = await feedTexts(await openFeed(1));
    const large = await feedTexts(await openFeed(2));
    expect(large).toHaveLength(normal.length);
    // The title, like count, subtitle and mode switch are animated texts: they must be among them.
    expect(normal.map((t) => t.text)).toEqual(
      expect.arrayContaining(['For You', 'Most Liked', 'Favorite', 'Swipe up for more']),
    );
    expect(normal.some((t) => t.icon)).toBe(true);
    // Named by the 1× text: the winners figures may move on between the two openings.
    const drawn = large.map((t, i) => ({ text: normal[i]?.text, size: t.size }));
    const expected = normal.map((t) => ({ text: t.text, size: t.icon ? t.size : android14At2(t.size) }));
    expect(drawn.map((d) => ({ ...d, size: Math.round(d.size * 100) / 100 }))).toEqual(
      expected.map((e) => ({ ...e, size: Math.round(e.size * 100) / 100 })),
    );
  });

  it.each([1, 2])('keeps the winners pill clear of the like and favourite column at %s× text', async (scale) => {
    const page = await openFeed(scale);
    const tile = page.locator('[data-testid="feed-tile"][data-current="true"]');
    // The column is measured before the texts are placed clear of it.
    await settled(page);
    const [pill, column] = await Promise.all([
      box(tile.getByTestId('winners-line')),
      box(tile.getByTestId('tile-side-column')),
    ]);
    expect(column.left - pill.right).toBeGreaterThanOrEqual(8);
    expect(await faultsOf(tile.getByTestId('winners-line'))).toEqual([]);
    expect(
      await layoutFaults([page.getByTestId('for-you-tab'), page.getByTestId('footer')], await currentCard(page)),
    ).toEqual([]);
  });
});

interface Visit {
  screen: string;
  prepare?: (page: Page) => Promise<void>;
  before?: () => Promise<void>;
  /** Reaches the screen and gives the parts of it the user sees, and pictures nothing may cover. */
  reach: (page: Page) => Promise<{ layers: Locator[]; pictures?: Locator[] }>;
}

const signedInHome = (page: Page) => page.getByRole('button', { name: /^Balance R .*, Deposit$/ }).waitFor();

async function mostLiked(page: Page) {
  const tile = await openMostLiked(page);
  await tile.getByTestId('feed-media-loading').waitFor({ state: 'detached' });
  const card = tile.getByTestId('feed-media-card');
  return {
    layers: [page.getByTestId('for-you-tab'), page.getByTestId('footer')],
    pictures: (await card.count()) > 0 ? [card] : [],
  };
}

/** The screens and dialogs the tests above do not open, each checked for overlaps, broken words and cuts. */
const visits: Visit[] = [
  {
    screen: 'the home screen, signed out',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Lotto' }).waitFor();
      return { layers: [page.getByTestId('header'), page.getByTestId('footer')] };
    },
  },
  {
    screen: 'the home screen, signed in',
    prepare: signedIn,
    reach: async (page) => {
      await signedInHome(page);
      return { layers: [page.getByTestId('header'), page.getByTestId('footer')] };
    },
  },
  {
    screen: 'the account drawer',
    prepare: signedIn,
    reach: async (page) => {
      await signedInHome(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('account-drawer').getByRole('button', { name: 'Log Out' }).waitFor();
      return { layers: [page.getByTestId('account-drawer-panel')] };
    },
  },
  {
    screen: 'the Sports tab with its A-Z bar',
    reach: async (page) => {
      await page.getByTestId('footer-tab-sports').click();
      await page.getByTestId('logo-loader').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByTestId('az-sports-bar').waitFor();
      return { layers: [page.getByTestId('header'), page.getByTestId('az-sports-bar'), page.getByTestId('footer')] };
    },
  },
  {
    screen: 'the A-Z sports list',
    reach: async (page) => {
      await page.getByTestId('footer-tab-sports').click();
      await page.getByTestId('az-sports-bar').click();
      await page.getByTestId('sport-row').first().waitFor();
      return { layers: [page.getByTestId('sports-list-page')] };
    },
  },
  {
    // Its first game's picture floats as a card with the game's name drawn in it.
    screen: 'the For You feed, signed out',
    reach: async (page) => {
      await page.getByTestId('footer-tab-foryou').click();
      await page.locator('[data-testid="feed-tile"][data-current="true"] [data-testid="tile-action"]').waitFor();
      return {
        layers: [page.getByTestId('for-you-tab'), page.getByTestId('footer')],
        pictures: await currentCard(page),
      };
    },
  },
  { screen: 'the Most Liked feed', reach: mostLiked },
  {
    screen: 'the feed that could not load',
    before: () => failFeed(app.server().origin),
    reach: async (page) => {
      await openFailedFeed(page);
      return { layers: [page.getByTestId('for-you-tab'), page.getByTestId('footer')] };
    },
  },
  {
    screen: "the transaction list's type filter",
    prepare: signedIn,
    reach: async (page) => {
      await openTransactions(page);
      await page.getByTestId('transactions-type').click();
      await page.getByTestId('transactions-type-option-Casino').waitFor();
      return { layers: [page.getByTestId('transactions-screen')] };
    },
  },
  {
    screen: 'the date picker',
    prepare: signedIn,
    reach: async (page) => {
      await openTransactions(page);
      await page.getByTestId('transactions-from').click();
      await page.getByTestId('date-picker-ok').waitFor();
      return { layers: [page.getByTestId('date-picker')] };
    },
  },
];

describe('every screen at 2× text on a 360 × 640 screen', () => {
  it.each(visits.map((v) => [v.screen, v] as const))(
    'draws %s with no overlap, no word broken inside and nothing cut or off screen',
    async (_, visit) => {
      await visit.before?.();
      const { page } = await app.open(onPhone(visit.prepare), '/__app/?textScale=2');
      const { layers, pictures } = await visit.reach(page);
      expect(await layoutFaults(layers, pictures)).toEqual([]);
    },
  );
});
