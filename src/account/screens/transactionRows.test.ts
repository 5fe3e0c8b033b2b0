import type { TransactionRecord } from '../accountRecords';
import {
  amountText,
  balanceText,
  betslipText,
  filterTransactions,
  hasMorePages,
  requestRange,
  rowDateTimeText,
} from './transactionRows';

function row(fields: Partial<TransactionRecord>): TransactionRecord {
  return {
    data: '',
    causalGroup: '',
    causal: '',
    transactionCausal: '',
    positiveImport: null,
    negativeImport: null,
    balance: 0,
    coupon: null,
    ...fields,
  };
}

describe('rowDateTimeText', () => {
  it.each([
    ['2025-03-14T07:05:09', '14/03/2025 07:05:09'],
    ['2025-03-14 23:59', '14/03/2025 23:59:00'],
    ['2025-03-14', '14/03/2025 00:00:00'],
    ['2025-03-14T07:05:09.123', '14/03/2025 07:05:09'],
    // The zone is not applied: the written wall-clock time is shown.
    ['2025-03-14T22:30:00Z', '14/03/2025 22:30:00'],
    ['2025-03-14T22:30:00+02:00', '14/03/2025 22:30:00'],
    ['2024-02-29T10:00:00', '29/02/2024 10:00:00'],
  ])('writes %s as %s', (data, shown) => {
    expect(rowDateTimeText(data)).toBe(shown);
  });

  it.each([
    '14/03/2025 07:05',
    'yesterday',
    '',
    '2025-02-29T10:00:00',
    '2025-13-01T10:00:00',
    '2025-03-14T24:00:00',
    '2025-3-4',
  ])('shows %j as received', (data) => {
    expect(rowDateTimeText(data)).toBe(data);
  });
});

describe('pills', () => {
  it.each([
    [{ positiveImport: 150, negativeImport: -20 }, 'Amount: 150.00'],
    [{ negativeImport: -25.5 }, 'Amount: -25.50'],
    [{}, 'Amount: 0.00'],
    [{ positiveImport: 1234567.891 }, 'Amount: 1234567.89'],
  ])('amount of %j is %s', (fields, text) => {
    expect(amountText(row(fields))).toBe(text);
  });

  it('writes the balance with two decimals and "-" for a missing betslip', () => {
    expect(balanceText(row({ balance: 1200 }))).toBe('Balance: 1200.00');
    expect(betslipText(row({}))).toBe('Betslip: -');
    expect(betslipText(row({ coupon: 'BV123' }))).toBe('Betslip: BV123');
  });
});

describe('filterTransactions', () => {
  const rows = [
    row({ transactionCausal: 'a', causalGroup: 'Casino', causal: 'Casino Win' }),
    row({ transactionCausal: 'b', causalGroup: 'Other Transaction Type', causal: 'Casino Cashback' }),
    row({ transactionCausal: 'c', causalGroup: 'Bet', causal: 'Sports Bet Won' }),
    row({ transactionCausal: 'd', causalGroup: 'Other Transaction Type', causal: 'casino refund' }),
  ];

  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['Casino', ['a', 'b']],
    ['Bet', ['c']],
    ['Withdrawal', []],
  ])('filter %j keeps %j in order', (type, titles) => {
    expect(filterTransactions(rows, type).map((r) => r.transactionCausal)).toEqual(titles);
  });
});

describe('range and pages', () => {
  it('sends the day after the to date as the end, across a month and a year', () => {
    expect(requestRange(new Date(2024, 11, 24, 18, 0), new Date(2024, 11, 31, 18, 0))).toEqual({
      startDate: '2024-12-24',
      endDate: '2025-01-01',
    });
  });

  describe('where clocks go back', () => {
    const zone = process.env.TZ;
    beforeAll(() => (process.env.TZ = 'Europe/Berlin'));
    afterAll(() => (process.env.TZ = zone));

    it('still ends the range the day after a to date on the night of the change', () => {
      // 26 October 2025: midnight plus 24 hours is 23:00 the same day in Berlin.
      expect(requestRange(new Date(2025, 9, 20), new Date(2025, 9, 26)).endDate).toBe('2025-10-27');
    });
  });

  it('sends a from date after the to date as chosen', () => {
    expect(requestRange(new Date(2025, 2, 20), new Date(2025, 2, 10))).toEqual({
      startDate: '2025-03-20',
      endDate: '2025-03-11',
    });
  });

  it.each([
    [0, 1, false],
    [10, 1, false],
    [11, 1, true],
    [25, 2, true],
    [25, 3, false],
  ])('%i rows on %i pages: more = %s', (count, pages, more) => {
    expect(hasMorePages(count, pages)).toBe(more);
  });
});
