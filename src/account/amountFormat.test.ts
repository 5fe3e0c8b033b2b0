/*
 * Checks both wallet amount formats against one table, so each value is tried with and without the
 * "R " prefix.
 */
import { formatChipAmount, formatDrawerAmount } from './amountFormat';

describe('amount formats', () => {
  // Rounding comes before grouping: 999.999 becomes "1000.00" and then "1,000.00". Likewise -0.004
  // becomes "-0.00" and loses its sign because no digit other than zero is left.
  it.each([
    ['no value', null, 'R 0.00', '0.00'],
    ['zero', 0, 'R 0.00', '0.00'],
    ['a thousands amount', 1234.5, 'R 1,234.50', '1,234.50'],
    ['an amount that rounds up into the next group', 999.999, 'R 1,000.00', '1,000.00'],
    ['one million', 1000000, 'R 1,000,000.00', '1,000,000.00'],
    ['a negative thousands amount', -1234.5, 'R -1,234.50', '-1,234.50'],
    ['a negative amount under a thousand', -123, 'R -123.00', '-123.00'],
    ['a negative amount of exactly three groups', -123456789, 'R -123,456,789.00', '-123,456,789.00'],
    ['a small negative amount that rounds to zero', -0.004, 'R 0.00', '0.00'],
    [
      'an amount beyond fixed-point notation',
      1.5e21,
      'R 1,500,000,000,000,000,000,000.00',
      '1,500,000,000,000,000,000,000.00',
    ],
    ['an infinite amount', Infinity, 'R 0.00', '0.00'],
  ])('writes %s', (_, value, drawer, chip) => {
    expect(formatDrawerAmount(value)).toBe(drawer);
    expect(formatChipAmount(value)).toBe(chip);
  });
});
