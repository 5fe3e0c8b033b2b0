/**
 * The two ways the app writes a wallet amount: the drawer's "R 1,234.50" and the header chip's "1,234.50"
 * (the chip draws its "R" as a badge). No amount reads as zero.
 */

/** Two decimals, groups of three digits joined by ",", and a leading "-" for a negative amount. */
function groupedAmount(value: number): string {
  // Doubles this large are whole numbers, and toFixed would switch to exponent notation for them.
  const fixed = Math.abs(value) >= 1e21 ? `${BigInt(value)}.00` : value.toFixed(2);
  const negative = fixed.startsWith('-');
  const [integerPart = '0', fraction = '00'] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = integerPart.replace(/\B(?=(\d{3})+$)/g, ',');
  // A small negative amount that rounds to zero is shown as zero, not as "-0.00".
  const sign = negative && /[1-9]/.test(integerPart + fraction) ? '-' : '';
  return `${sign}${grouped}.${fraction}`;
}

function amountOrZero(value: number | null | undefined): number {
  // JSON can carry a number too large for a double (1e400 reads as Infinity); that is no usable amount.
  return value === null || value === undefined || !Number.isFinite(value) ? 0 : value;
}

/** The drawer's amount: "R 1,234.50"; "R 0.00" when there is none. */
export function formatDrawerAmount(value: number | null | undefined): string {
  return `R ${groupedAmount(amountOrZero(value))}`;
}

/** The header chip's amount: "1,234.50"; "0.00" when there is none. */
export function formatChipAmount(value: number | null | undefined): string {
  return groupedAmount(amountOrZero(value));
}
