/** How the transaction list filters, pages and writes its rows. */
import type { TransactionRecord } from '../accountRecords';

/** The type filter's values in their order; the empty one means every type. */
export const transactionTypes = [
  '',
  'Bet',
  'Bonus',
  'Casino',
  'Deposit',
  'Other Transaction Type',
  'Scommesse',
  'Withdrawal',
] as const;

export const allTypesLabel = 'Search Transaction by Type';

export function transactionTypeLabel(type: string): string {
  return type === '' ? allTypesLabel : type;
}

export const pageSize = 10;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date as "YYYY-MM-DD": the date boxes and the service's range both use it. */
export function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The service's range: the to date is inclusive, so the end sent is the day after it. That is the next
 * calendar day, not 24 hours later, which on the night clocks go back would still be the same day.
 */
export function requestRange(from: Date, to: Date): { startDate: string; endDate: string } {
  const dayAfter = new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1);
  return { startDate: dateText(from), endDate: dateText(dayAfter) };
}

/** The last seven days up to and including today: the same time of day, seven calendar days before now. */
export function defaultRange(now: Date): { fromDate: Date; toDate: Date } {
  const weekBefore = new Date(now);
  weekBefore.setDate(now.getDate() - 7);
  return { fromDate: weekBefore, toDate: now };
}

/** Rows of the type: its group exactly, or a detailed kind that contains it (case-sensitive). */
export function filterTransactions(rows: readonly TransactionRecord[], type: string): TransactionRecord[] {
  if (type === '') return [...rows];
  return rows.filter((row) => row.causalGroup === type || row.causal.includes(type));
}

export function visibleRows(rows: readonly TransactionRecord[], pageCount: number): TransactionRecord[] {
  return rows.slice(0, pageCount * pageSize);
}

export function hasMorePages(rowCount: number, pageCount: number): boolean {
  return pageCount < Math.ceil(rowCount / pageSize);
}

export function amountText(row: TransactionRecord): string {
  return 'Amount: ' + (row.positiveImport ?? row.negativeImport ?? 0).toFixed(2);
}

export function balanceText(row: TransactionRecord): string {
  return 'Balance: ' + row.balance.toFixed(2);
}

export function betslipText(row: TransactionRecord): string {
  return 'Betslip: ' + (row.coupon ?? '-');
}

// Date, then optionally time with seconds and fraction, then optionally a zone, which is not applied.
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  // setUTCFullYear keeps years below 100 as they are; Date.UTC would move them to the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * The row's date and time as "DD/MM/YYYY HH:MM:SS", written as the service wrote them: no conversion
 * between zones. A text that is no ISO-8601 date-time, or names a day or time that does not exist, is
 * shown as received.
 */
export function rowDateTimeText(data: string): string {
  const match = isoDateTime.exec(data.trim());
  if (match === null) return data;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? '0')) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return data;
  if (hour > 23 || minute > 59 || second > 59) return data;
  return `${pad(day)}/${pad(month)}/${year < 0 ? year : pad(year, 4)} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** The longest of a text's words (runs of non-space characters): the narrowest its line may get unbroken. */
export function longestWord(text: string): string {
  return text.split(/\s+/).reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/**
 * Whether a row's date chip moves under its title: when beside it the title's column would be narrower
 * than its longest word, which would then break inside (large text on a narrow screen).
 */
export function chipGoesUnder(rowWidth: number, chipWidth: number, longestWordWidth: number, gap: number): boolean {
  return longestWordWidth > rowWidth - chipWidth - gap;
}

/**
 * A row's key in the list: its place. Rows only ever join at the end of the shown ones, so a row keeps its
 * key (and its drawn card) while more are loaded; a new load or filter draws the new rows at those places.
 */
export function rowKey(_row: TransactionRecord, index: number): string {
  return String(index);
}
