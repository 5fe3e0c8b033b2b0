import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Named as a harness helper, not a hook (the lint exemption for test helpers covers only .test.ts files).
import { useDevServer } from '../../../devserver/testHarness';
import type { DemoTransaction } from '../../../devserver/services/demoTransactions';
import { themeColorsFromBranding } from '../../config/colors';
import { defaultMobileConfig } from '../../config/mobileConfig';
import type { NetworkReach } from '../../platform/netState/types';
import { renderScreen, screenPlatform } from '../testing/screenEnvironment';
import { TransactionListScreen } from './TransactionListScreen';

const server = useDevServer();
const colors = themeColorsFromBranding();
const transactionsRoute = 'GET /reports/history/isbets/transactionListForMobile';

// Only the clock is fake, so that "now" is a known day; timers and HTTP run for real.
beforeEach(() =>
  jest.useFakeTimers({
    now: new Date(2025, 2, 15, 10, 30),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  }),
);
afterEach(() => jest.useRealTimers());

function row(n: number, fields: Partial<DemoTransaction> = {}): DemoTransaction {
  return {
    idTransaction: 9000 + n,
    data: `2025-03-14T09:${String(n % 60).padStart(2, '0')}:00`,
    causalGroup: 'Deposit',
    causal: 'Deposit EFT',
    transactionCausal: `Deposit ${n}`,
    positiveImport: 100,
    negativeImport: null,
    balance: 500 + n,
    coupon: null,
    ...fields,
  };
}

function serveRows(rows: DemoTransaction[]) {
  const account = server().services.customerApi.accounts.get('1001');
  if (account === undefined) throw new Error('no demo account 1001');
  account.transactions = rows;
}

const listRequests = () =>
  server().services.customerApi.received.filter((r) =>
    r.target.startsWith('/reports/history/isbets/transactionListForMobile'),
  );

async function openList(platform = screenPlatform()) {
  await renderScreen(
    <TransactionListScreen
      colors={colors}
      apiPaths={defaultMobileConfig().apiPaths}
      channelAccountId="1001"
      onClose={() => undefined}
    />,
    { platform, settings: server().settings },
  );
  await screen.findByTestId('transactions-total');
  return platform;
}

/**
 * The list as tall as a long screen: the test renderer lays nothing out, so without a viewport the
 * virtualised list would stay at its first ten rows.
 */
async function giveListRoom() {
  const list = screen.getByTestId('transactions-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 4000 } } });
  await fireEvent(list, 'contentSizeChange', 360, 1000);
}

/** Waits until the list shows `count` cards (it adds rows in batches after a change). */
async function expectRows(count: number) {
  await waitFor(() => expect(screen.queryAllByTestId('transaction-row')).toHaveLength(count));
}

const shownTitles = () =>
  screen.queryAllByTestId('transaction-row').map((card) => within(card).getAllByText(/./)[0]?.props.children as string);

describe('TransactionListScreen', () => {
  it('first asks for seven days ago up to the day after today, and shows the range in the boxes', async () => {
    serveRows([row(1)]);
    await openList();
    expect(listRequests().map((r) => r.target)).toEqual([
      '/reports/history/isbets/transactionListForMobile?startDate=2025-03-08&endDate=2025-03-16&ChannelAccountId=1001&IsMobile=true',
    ]);
    expect(within(screen.getByTestId('transactions-from')).getByText('2025-03-08')).toBeTruthy();
    expect(within(screen.getByTestId('transactions-to')).getByText('2025-03-15')).toBeTruthy();
    expect(screen.getByText('Total Rows: 1')).toBeTruthy();
  });

  it('shows a row with its chip and its three pills', async () => {
    serveRows([
      row(1, {
        transactionCausal: 'Bet Placed',
        data: '2025-03-14T07:05:09',
        positiveImport: null,
        negativeImport: -25.5,
        balance: 1200,
        coupon: 'BV0001200034',
      }),
    ]);
    await openList();
    const card = screen.getByTestId('transaction-row');
    for (const text of [
      'Bet Placed',
      'Transaction',
      '14/03/2025 07:05:09',
      'Amount: -25.50',
      'Balance: 1200.00',
      'Betslip: BV0001200034',
    ]) {
      expect(within(card).getByText(text)).toBeTruthy();
    }
  });

  it('moves the date chip under the title while the longest word would not fit beside it, and back', async () => {
    serveRows([row(1, { transactionCausal: 'Weekend Reload Bonus' })]);
    await openList();
    const chip = screen.getByTestId('transaction-date');
    const top = screen.getByTestId('transaction-title').parent?.parent;
    if (top === null || top === undefined) throw new Error('no top row');
    const word = screen.getByText('Weekend', { includeHiddenElements: true });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    const under = () => StyleSheet.flatten(screen.getByTestId('transaction-date').props.style).marginTop === 6;

    await fireEvent(word, 'layout', layout(150));
    await fireEvent(chip, 'layout', layout(130));
    expect(under()).toBe(false); // the row's width is not known yet
    // 150 + 8 + 130 = 288: fits a row of 290, not one of 280.
    for (const [rowWidth, expected] of [
      [290, false],
      [280, true],
      [288, false],
      [200, true],
    ] as const) {
      await fireEvent(top, 'layout', layout(rowWidth));
      expect({ rowWidth, under: under() }).toEqual({ rowWidth, under: expected });
    }
  });

  it('pages 25 rows by tens until "Load More" is gone', async () => {
    serveRows(Array.from({ length: 25 }, (_, i) => row(i + 1)));
    await openList();
    await giveListRoom();
    expect(screen.getByText('Total Rows: 25')).toBeTruthy();
    await expectRows(10);
    await fireEvent.press(screen.getByText('Load More'));
    await expectRows(20);
    await fireEvent.press(screen.getByText('Load More'));
    await expectRows(25);
    expect(shownTitles()).toEqual(Array.from({ length: 25 }, (_, i) => `Deposit ${i + 1}`));
    expect(screen.queryByText('Load More')).toBeNull();
  });

  it('offers no "Load More" for exactly 10 rows', async () => {
    serveRows(Array.from({ length: 10 }, (_, i) => row(i + 1)));
    await openList();
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(10);
    expect(screen.queryByText('Load More')).toBeNull();
  });

  it('"Refresh" with the loaded range sends nothing and returns to the first page', async () => {
    serveRows(Array.from({ length: 15 }, (_, i) => row(i + 1)));
    await openList();
    await giveListRoom();
    await fireEvent.press(screen.getByText('Load More'));
    await expectRows(15);
    await fireEvent.press(screen.getByText('Refresh'));
    await expectRows(10);
    expect(listRequests()).toHaveLength(1);
  });

  it('filters by type on the device: "Bet" keeps its group and every kind that contains "Bet"', async () => {
    serveRows([
      row(1, { transactionCausal: 'Sports bet', causalGroup: 'Bet', causal: 'Sports Bet Placed' }),
      row(2, { transactionCausal: 'Casino spin', causalGroup: 'Casino', causal: 'Casino Bet' }),
      row(3, { transactionCausal: 'Virtual bet', causalGroup: 'Scommesse', causal: 'Scommesse Virtual Bet' }),
      row(4, { transactionCausal: 'Lower case', causalGroup: 'Other Transaction Type', causal: 'bet refund' }),
      row(5, { transactionCausal: 'EFT deposit' }),
    ]);
    await openList();
    await fireEvent.press(screen.getByTestId('transactions-type'));
    await fireEvent.press(screen.getByTestId('transactions-type-option-Bet'));
    expect(shownTitles()).toEqual(['Sports bet', 'Casino spin', 'Virtual bet']);
    expect(screen.getByText('Total Rows: 3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('transactions-type'));
    await fireEvent.press(screen.getByTestId('transactions-type-option-Search Transaction by Type'));
    expect(shownTitles()).toHaveLength(5);
    expect(listRequests()).toHaveLength(1);
  });

  it('offers the eight types in their order', async () => {
    serveRows([]);
    await openList();
    await fireEvent.press(screen.getByTestId('transactions-type'));
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Search Transaction by Type',
      'Bet',
      'Bonus',
      'Casino',
      'Deposit',
      'Other Transaction Type',
      'Scommesse',
      'Withdrawal',
    ]);
  });

  it('asks the date picker within 1 January 2015 and now, and loads a chosen range only on "Refresh"', async () => {
    serveRows([row(1)]);
    const platform = await openList();
    await fireEvent.press(screen.getByTestId('transactions-from'));
    const request = platform.datePicker.requests[0];
    expect(request?.value).toEqual(new Date(2025, 2, 8, 10, 30));
    expect(request?.first).toEqual(new Date(2015, 0, 1));
    expect(request?.last).toEqual(new Date(2025, 2, 15, 10, 30));
    expect(request?.colors).toMatchObject({ primary: '#6dfe8fff', onPrimary: '#000000ff', surface: '#2f3038ff' });
    await act(async () => platform.datePicker.choose(new Date(2025, 1, 20)));
    expect(within(screen.getByTestId('transactions-from')).getByText('2025-02-20')).toBeTruthy();
    expect(listRequests()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('transactions-to'));
    await act(async () => platform.datePicker.cancel());
    expect(within(screen.getByTestId('transactions-to')).getByText('2025-03-15')).toBeTruthy();

    await fireEvent.press(screen.getByText('Refresh'));
    await screen.findByText('Total Rows: 1');
    expect(listRequests().map((r) => r.target.split('&ChannelAccountId')[0])).toEqual([
      '/reports/history/isbets/transactionListForMobile?startDate=2025-03-08&endDate=2025-03-16',
      '/reports/history/isbets/transactionListForMobile?startDate=2025-02-20&endDate=2025-03-16',
    ]);
  });

  it('says a later load failed over the rows it keeps, and "Try again" loads the range in the boxes', async () => {
    serveRows([row(1), row(2)]);
    const platform = await openList();
    await fireEvent.press(screen.getByTestId('transactions-from'));
    await act(async () => platform.datePicker.choose(new Date(2025, 2, 1)));
    server().faults.set(transactionsRoute, { drop: true, times: 1 });
    await fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('Your transactions could not load')).toBeTruthy();
    expect(screen.getByText('Total Rows: 2')).toBeTruthy();
    expect(shownTitles()).toEqual(['Deposit 1', 'Deposit 2']);
    expect(platform.log.linesStartingWith('fetchTransactions error: ')).toHaveLength(1);

    serveRows([row(1), row(2), row(3)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Total Rows: 3')).toBeTruthy();
    expect(screen.queryByText('Your transactions could not load')).toBeNull();
    expect(listRequests().at(-1)?.target).toContain('startDate=2025-03-01');
  });

  it.each<[string, NetworkReach, string]>([
    ['a phone with a network', 'online', 'Your transactions could not load'],
    ['a phone without one', 'offline', "You're offline"],
  ])('says an unsuccessful first answer failed, not "no history", on %s', async (_, reach, title) => {
    server().faults.set(transactionsRoute, { status: 503 });
    const platform = screenPlatform();
    platform.netState.set(reach);
    await openList(platform);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Total Rows: 0')).toBeTruthy();
  });
});
