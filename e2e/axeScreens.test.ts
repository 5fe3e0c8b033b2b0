import type { Page } from 'playwright-core';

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
} from './support/appSteps';
import { axeFaults } from './support/axe';

const app = useApp();

const signedIn = (page: Page) => seedStoredSession(page, sessionToken(30 * 24 * 3600), false);

async function signedOutHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Lotto' }).waitFor();
}

async function signedInHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Balance R .*, Deposit$/ }).waitFor();
  await page.getByRole('tab', { name: 'Lotto' }).waitFor();
}

async function feed(page: Page): Promise<void> {
  await page.getByTestId('footer').waitFor();
  await page.getByTestId('footer-tab-foryou').click();
  await page.getByTestId('feed-tile').first().getByTestId('tile-action').waitFor();
}

/** Opens the drawer, once the home page is there, and one of its quick links. */
async function drawerEntry(page: Page, entry: string): Promise<void> {
  await signedInHome(page);
  await openDrawerEntry(page, entry);
}

async function transactions(page: Page): Promise<void> {
  await signedInHome(page);
  await openTransactions(page);
}

async function sportsList(page: Page): Promise<void> {
  await page.getByTestId('footer-tab-sports').click();
  await page.getByTestId('az-sports-bar').click();
  await page.getByTestId('sport-row').first().waitFor();
}

interface Visit {
  screen: string;
  prepare?: (page: Page) => Promise<void>;
  path?: string;
  before?: () => Promise<void>;
  reach: (page: Page) => Promise<void>;
}

/** Every screen and dialog of the app, as a person reaches it, signed out and signed in. */
const visits: Visit[] = [
  { screen: 'the home screen, signed out', reach: signedOutHome },
  {
    screen: 'the Sports tab with its A-Z bar',
    reach: async (page) => {
      await page.getByTestId('footer-tab-sports').click();
      await page.getByTestId('az-sports-bar').waitFor();
      await page.getByTestId('logo-loader').waitFor({ state: 'detached', timeout: 15_000 });
    },
  },
  { screen: 'the A-Z sports list', reach: sportsList },
  { screen: 'the For You feed, signed out', reach: feed },
  {
    screen: 'the Most Liked feed',
    reach: async (page) => {
      await page.getByTestId('footer').waitFor();
      await openMostLiked(page);
    },
  },
  {
    screen: 'the feed that could not load',
    before: () => failFeed(app.server().origin),
    reach: openFailedFeed,
  },
  {
    // The splash stays up while the home page is held back, as on a slow network.
    screen: 'the start-up splash',
    before: () => control(app.server().origin, 'POST', '/faults', { route: 'GET /', fault: { hang: true } }),
    reach: (page) => page.getByTestId('overlay-splash').waitFor(),
  },
  {
    screen: 'the update dialog',
    before: () => control(app.server().origin, 'POST', '/phone/state', { buildNumber: '57', publishedVersion: 58 }),
    reach: (page) => page.getByRole('dialog').getByText('Update Available').waitFor(),
  },
  {
    screen: 'the migration dialog',
    before: () => control(app.server().origin, 'POST', '/phone/state', { legacyAppInstalled: true }),
    reach: (page) => page.getByRole('dialog').getByText('Uninstall Old App').waitFor(),
  },
  {
    screen: 'the lock screen',
    prepare: async (page) => {
      await signedIn(page);
      await seedPreference(page, 'biometricEnabled', true);
    },
    path: '/__app/?bio=enrolled',
    reach: async (page) => {
      await page.getByTestId('bio-cancel').click();
      await page.getByTestId('lock-screen').waitFor();
      await page.getByTestId('bio-prompt').waitFor({ state: 'detached' });
    },
  },
  { screen: 'the home screen, signed in', prepare: signedIn, reach: signedInHome },
  {
    screen: 'the account drawer',
    prepare: signedIn,
    reach: async (page) => {
      await signedInHome(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByTestId('account-drawer').getByRole('button', { name: 'Log Out' }).waitFor();
    },
  },
  {
    screen: 'the profile screen',
    prepare: signedIn,
    reach: async (page) => {
      await drawerEntry(page, 'Account');
      await page.getByTestId('profile-username').waitFor();
    },
  },
  {
    screen: 'the change-password screen with its message',
    prepare: signedIn,
    reach: async (page) => {
      await drawerEntry(page, 'Change Password');
      await page.getByTestId('password-next').fill('one');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('New Password and Confirm Password do not match.').waitFor();
    },
  },
  { screen: 'the transaction list', prepare: signedIn, reach: transactions },
  {
    screen: "the transaction list's type filter",
    prepare: signedIn,
    reach: async (page) => {
      await transactions(page);
      await page.getByTestId('transactions-type').click();
      await page.getByTestId('transactions-type-option-Casino').waitFor();
    },
  },
  {
    screen: 'the date picker',
    prepare: signedIn,
    reach: async (page) => {
      await transactions(page);
      await page.getByTestId('transactions-from').click();
      await page.getByTestId('date-picker-ok').waitFor();
    },
  },
  {
    screen: 'the fixtures page',
    prepare: signedIn,
    reach: async (page) => {
      await drawerEntry(page, 'Fixtures');
      await page.getByTestId('fixture-card').first().waitFor();
    },
  },
  {
    screen: 'the bonuses page',
    prepare: signedIn,
    reach: async (page) => {
      await drawerEntry(page, 'Bonuses');
      await page.getByTestId('bonuses-page').locator('iframe').waitFor();
    },
  },
  {
    screen: 'the For You feed, signed in, with a message',
    prepare: signedIn,
    reach: async (page) => {
      await signedInHome(page);
      await feed(page);
      await page.getByTestId('favorite-button').first().click();
      await page.getByText(/added to your favorites$/).waitFor();
    },
  },
];

describe('axe-core over every screen and dialog in Chromium', () => {
  it.each(visits.map((v) => [v.screen, v] as const))('finds nothing critical or serious on %s', async (_, visit) => {
    await visit.before?.();
    const { page } = await app.open(visit.prepare, visit.path);
    await visit.reach(page);
    expect(await axeFaults(page)).toEqual([]);
  });
});
