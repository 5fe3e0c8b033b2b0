import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, type Insets } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EnvironmentProvider } from '../ui/environment';
import { themeColorsFromBranding } from '../config/colors';
import { defaultMobileConfig } from '../config/mobileConfig';
import { parseSettings, settingsFromEnv } from '../config/settings';
import { createFakePlatform } from '../platform/fakePlatform';
import { MainShell } from '../shell/MainShell';
import type { WalletAmounts } from '../shell/core/shell';
import { hour, tokenExpiringIn } from '../shell/testing/sessionTesting';
import { authTokenKey, channelAccountIdKey, channelNameKey } from '../session/sessionStore';
import type { AccountAction, AccountActions } from './accountActions';
import { AccountDrawer } from './AccountDrawer';
import { walletPlusIconPath } from './siteSvg';

const settings = parseSettings(settingsFromEnv({}));
const colors = themeColorsFromBranding();
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const walletPlusSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9" fill="#fff"/></svg>';

/** The main shell on fake ports, signed in by its restore; the first balance answer waits for `answer`. */
async function renderSignedInShell() {
  let answer: (amounts: WalletAmounts) => void = () => undefined;
  const firstBalance = new Promise<WalletAmounts>((resolve) => (answer = resolve));
  const platform = createFakePlatform();
  // The session a previous run stored, which the restore takes up again.
  await platform.preferences.setString(authTokenKey, tokenExpiringIn(24 * hour));
  await platform.preferences.setString(channelAccountIdKey, '1001');
  await platform.preferences.setString(channelNameKey, 'brakvel');
  platform.http.respond((request) => {
    if (request.url === settings.siteBaseUrl + walletPlusIconPath) return { status: 200, text: walletPlusSvg };
    if (request.url.includes('/availablebalance/'))
      return firstBalance.then((amounts) => ({ status: 200, text: JSON.stringify(amounts) }));
    return { status: 404 };
  });
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <EnvironmentProvider value={{ platform, settings }}>
        <MainShell config={defaultMobileConfig()} colors={colors} />
      </EnvironmentProvider>
    </SafeAreaProvider>,
  );
  // The start splash leaves after its 8 s limit (the fake web view never finishes a page).
  await act(async () => jest.advanceTimersByTime(8_000));
  return { answer };
}

/** Every action records its name; the drawer's close records "close", its leave for an entry "leave". */
function recordingActions(calls: string[]): AccountActions {
  const names: AccountAction[] = [
    'deposit',
    'withdrawal',
    'bonuses',
    'account',
    'ficaUpload',
    'changePassword',
    'changeNumber',
    'deactivateAccount',
    'transactions',
    'myBets',
    'fixtures',
    'help',
    'logOut',
  ];
  return Object.fromEntries(names.map((name) => [name, () => void calls.push(name)])) as Record<
    AccountAction,
    () => void
  >;
}

async function renderDrawer(calls: string[], amount: number | null = null, balanceStale = false) {
  const platform = createFakePlatform();
  await render(
    <EnvironmentProvider value={{ platform, settings }}>
      <AccountDrawer
        colors={colors}
        amount={amount}
        amountWithdrawable={null}
        bonusAmount={null}
        balanceStale={balanceStale}
        actions={recordingActions(calls)}
        onClose={() => calls.push('close')}
        onLeave={() => calls.push('leave')}
      />
    </EnvironmentProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('account drawer in the main shell', () => {
  it('shows the version, the four cards and the amounts of the last balance answer', async () => {
    const { answer } = await renderSignedInShell();
    expect(screen.getByTestId('wallet-chip-amount')).toHaveTextContent('0.00', { exact: true });
    await act(async () => answer({ amount: 1234.5, amountWithdrawable: 999.999, bonusAmount: -123 }));
    expect(screen.getByTestId('wallet-chip-amount')).toHaveTextContent('1,234.50', { exact: true });
    expect(screen.getByTestId('wallet-plus-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('account-drawer')).toBeNull();

    await fireEvent.press(screen.getByTestId('header-menu'));
    const drawer = within(screen.getByTestId('account-drawer'));
    expect(drawer.getByText('Version 2.4.1+57')).toBeTruthy();
    for (const title of ['Wallet', 'Account', 'Betting', 'Quick Links']) {
      expect(within(screen.getByTestId(`quick-links-${title}`)).getByRole('header', { name: title })).toBeTruthy();
    }
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('R 1,234.50', { exact: true });
    expect(screen.getByTestId('wallet-withdrawable')).toHaveTextContent('R 1,000.00', { exact: true });
    expect(screen.getByTestId('wallet-bonus')).toHaveTextContent('R -123.00', { exact: true });
  });

  it('reads "R 0.00" for every amount before the first balance answer', async () => {
    await renderSignedInShell();
    await fireEvent.press(screen.getByTestId('header-menu'));
    for (const id of ['wallet-balance', 'wallet-bonus', 'wallet-withdrawable']) {
      expect(screen.getByTestId(id)).toHaveTextContent('R 0.00', { exact: true });
    }
  });

  it.each([
    [false, null],
    [true, 'Not up to date: the balance could not be refreshed.'],
  ])('with a failed last refresh (%s), marks the amounts it keeps as not current', async (stale, mark) => {
    await renderDrawer([], 1234.5, stale);
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('R 1,234.50', { exact: true });
    expect(screen.queryByTestId('wallet-stale')?.props.children ?? null).toBe(mark);
  });

  it('closes on "Transactions" and shows the transaction list in place of the web page', async () => {
    await renderSignedInShell();
    await fireEvent.press(screen.getByTestId('header-menu'));
    await fireEvent.press(screen.getByRole('button', { name: 'Transactions' }));
    expect(screen.queryByTestId('account-drawer')).toBeNull();
    // The transaction list covers the web view: header and footer make way for it.
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByTestId('footer')).toBeNull();
  });
});

/** The test ids of the views the screen reader's focus was sent to, in order. */
function focusedViews(): string[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([view]) => (view as unknown as { props: { testID?: string } }).props.testID ?? '?');
}

describe('focus after the drawer in the main shell', () => {
  beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('account-drawer-close'))],
    ['the scrim', () => fireEvent.press(screen.getByTestId('account-drawer-scrim'))],
    // The back key reaches an open modal window as its close request.
    ['the back key', () => fireEvent(screen.getByTestId('account-drawer').parent!, 'requestClose')],
  ])('goes back to the menu button when %s closes the drawer', async (_, close) => {
    await renderSignedInShell();
    await fireEvent.press(screen.getByTestId('header-menu'));
    expect(focusedViews()).toEqual([]);
    await close();
    expect(screen.queryByTestId('account-drawer')).toBeNull();
    expect(focusedViews()).toEqual(['header-menu']);

    // Every closing gives it back once, the next one too.
    await fireEvent.press(screen.getByTestId('header-menu'));
    await close();
    expect(focusedViews()).toEqual(['header-menu', 'header-menu']);
  });

  it.each([
    ['"Help", whose page loads under the header', 'Help'],
    ['"Transactions", whose list covers the shell', 'Transactions'],
  ])('is left to what an entry opens: %s', async (_, label) => {
    await renderSignedInShell();
    await fireEvent.press(screen.getByTestId('header-menu'));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByTestId('account-drawer')).toBeNull();
    expect(focusedViews()).toEqual([]);
  });
});

describe('account drawer entries', () => {
  it('lists the twelve quick links of each card in order', async () => {
    await renderDrawer([]);
    const labels = (title: string) =>
      within(screen.getByTestId(`quick-links-${title}`))
        .getAllByRole('button')
        .map((entry) => entry.props.accessibilityLabel as string);
    expect(labels('Wallet')).toEqual(['Deposit', 'Withdrawal', 'Bonuses']);
    expect(labels('Account')).toEqual([
      'Account',
      'FICA Upload',
      'Change Password',
      'Change Number',
      'Deactivate Account',
    ]);
    expect(labels('Betting')).toEqual(['My Bets', 'Transactions']);
    expect(labels('Quick Links')).toEqual(['Fixtures', 'Help']);
  });

  it("grows every quick link's hit area to 48 dp high where no neighbour is, never over a neighbour", async () => {
    await renderDrawer([]);
    // At 1× text an entry is drawn 34 high across its card, the entries of a card edge to edge, the cards 8 apart.
    const drawnHigh = 34;
    for (const title of ['Wallet', 'Account', 'Betting', 'Quick Links']) {
      const slops = within(screen.getByTestId(`quick-links-${title}`))
        .getAllByRole('button')
        .map((entry) => ({ top: 0, bottom: 0, left: 0, right: 0, ...(entry.props.hitSlop as Insets | undefined) }));
      const reach = slops.map((s) => ({ high: drawnHigh + s.top + s.bottom, sideways: Math.max(s.left, s.right) }));
      // The title bar above the first and the room below the last are no one's: there they reach 48.
      expect({ title, first: reach[0]?.high, last: reach.at(-1)?.high }).toEqual({ title, first: 48, last: 48 });
      // Between two entries there is no gap to share, so neither grows into the other.
      const overlaps = slops.slice(1).map((below, i) => (slops[i]?.bottom ?? 0) + below.top);
      expect({ title, overlaps }).toEqual({ title, overlaps: overlaps.map(() => 0) });
      // Sideways at most half the gap to the next card.
      expect({ title, sideways: reach.filter((r) => r.sideways > 4) }).toEqual({ title, sideways: [] });
    }
  });

  it.each<[string, string, AccountAction]>([
    ['Wallet', 'Deposit', 'deposit'],
    ['Wallet', 'Withdrawal', 'withdrawal'],
    ['Wallet', 'Bonuses', 'bonuses'],
    ['Account', 'Account', 'account'],
    ['Account', 'FICA Upload', 'ficaUpload'],
    ['Account', 'Change Password', 'changePassword'],
    ['Account', 'Change Number', 'changeNumber'],
    ['Account', 'Deactivate Account', 'deactivateAccount'],
    ['Betting', 'My Bets', 'myBets'],
    ['Betting', 'Transactions', 'transactions'],
    ['Quick Links', 'Fixtures', 'fixtures'],
    ['Quick Links', 'Help', 'help'],
  ])('%s "%s" leaves the drawer, then runs %s', async (card, label, action) => {
    const calls: string[] = [];
    await renderDrawer(calls);
    await fireEvent.press(within(screen.getByTestId(`quick-links-${card}`)).getByRole('button', { name: label }));
    expect(calls).toEqual(['leave', action]);
  });

  it.each([
    ['the summary card\'s "Deposit"', 'wallet-summary-deposit', ['leave', 'deposit']],
    ['"Log Out"', 'account-drawer-log-out', ['leave', 'logOut']],
    ['the close button', 'account-drawer-close', ['close']],
    ['the scrim', 'account-drawer-scrim', ['close']],
  ])('%s closes the drawer first', async (_, testId, expected) => {
    const calls: string[] = [];
    await renderDrawer(calls);
    await fireEvent.press(screen.getByTestId(testId));
    expect(calls).toEqual(expected);
  });
});
