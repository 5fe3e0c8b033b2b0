/**
 * A generated, repeatable transaction history: the same seed gives the same rows, dated back from the
 * moment of generation so that the last seven days always hold some of them.
 */

export interface DemoTransaction {
  idTransaction: number;
  /** Local date and time, "YYYY-MM-DDTHH:mm:ss". */
  data: string;
  causalGroup: string;
  causal: string;
  transactionCausal: string;
  positiveImport: number | null;
  negativeImport: number | null;
  balance: number;
  coupon: string | null;
}

interface Template {
  group: string;
  causal: string;
  title: string;
  /** Credit, debit, or a row that moves no money. */
  kind: 'credit' | 'debit' | 'none';
  minCents: number;
  maxCents: number;
  betslip: boolean;
}

const templates: readonly Template[] = [
  {
    group: 'Bet',
    causal: 'Sports Bet Placed',
    title: 'Bet Placed',
    kind: 'debit',
    minCents: 20_00,
    maxCents: 250_00,
    betslip: true,
  },
  {
    group: 'Bet',
    causal: 'Sports Bet Won',
    title: 'Bet Won',
    kind: 'credit',
    minCents: 40_00,
    maxCents: 900_00,
    betslip: true,
  },
  {
    group: 'Bet',
    causal: 'Sports Bet Cash Out',
    title: 'Cash Out',
    kind: 'credit',
    minCents: 15_00,
    maxCents: 300_00,
    betslip: true,
  },
  {
    group: 'Casino',
    causal: 'Casino Bet',
    title: 'Casino Spin - Mega Safari',
    kind: 'debit',
    minCents: 5_00,
    maxCents: 100_00,
    betslip: false,
  },
  {
    group: 'Casino',
    causal: 'Casino Win',
    title: 'Casino Win - Gold Rush Reels',
    kind: 'credit',
    minCents: 10_00,
    maxCents: 600_00,
    betslip: false,
  },
  {
    group: 'Deposit',
    causal: 'Deposit EFT',
    title: 'Deposit',
    kind: 'credit',
    minCents: 100_00,
    maxCents: 1500_00,
    betslip: false,
  },
  {
    group: 'Deposit',
    causal: 'Deposit Card',
    title: 'Card Deposit',
    kind: 'credit',
    minCents: 50_00,
    maxCents: 1000_00,
    betslip: false,
  },
  {
    group: 'Withdrawal',
    causal: 'Withdrawal EFT',
    title: 'Withdrawal',
    kind: 'debit',
    minCents: 100_00,
    maxCents: 800_00,
    betslip: false,
  },
  {
    group: 'Bonus',
    causal: 'Bonus Awarded',
    title: 'Weekend Reload Bonus',
    kind: 'credit',
    minCents: 25_00,
    maxCents: 200_00,
    betslip: false,
  },
  {
    group: 'Bonus',
    causal: 'Free Bet Bonus',
    title: 'Free Bet',
    kind: 'credit',
    minCents: 10_00,
    maxCents: 50_00,
    betslip: false,
  },
  {
    group: 'Scommesse',
    causal: 'Scommesse Virtual Bet',
    title: 'Virtual Football Bet',
    kind: 'debit',
    minCents: 5_00,
    maxCents: 80_00,
    betslip: true,
  },
  {
    group: 'Scommesse',
    causal: 'Scommesse Virtual Win',
    title: 'Virtual Football Win',
    kind: 'credit',
    minCents: 10_00,
    maxCents: 200_00,
    betslip: true,
  },
  {
    group: 'Other Transaction Type',
    causal: 'Casino Cashback',
    title: 'Weekly Cashback',
    kind: 'credit',
    minCents: 5_00,
    maxCents: 60_00,
    betslip: false,
  },
  {
    group: 'Other Transaction Type',
    causal: 'Account Adjustment',
    title: 'Account Adjustment',
    kind: 'none',
    minCents: 0,
    maxCents: 0,
    betslip: false,
  },
];

const depositTemplate = templates[5] as Template;

/** Small seeded generator (mulberry32), so every reset gives the same history. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time without a zone, the way the customer API writes it. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export interface DemoHistory {
  /** Newest first, as the service lists them. */
  rows: DemoTransaction[];
  /** The balance after the newest row, in cents. */
  closingBalanceCents: number;
}

/** How many rows a history has within the last seven days and in the 33 days before. */
export interface HistoryShape {
  recentRows: number;
  olderRows: number;
}

export const usualHistory: HistoryShape = { recentRows: 30, olderRows: 50 };

const minuteMs = 60_000;

/**
 * By default 80 rows: 30 within the last seven days and 50 spread over the 33 days before, every template used
 * at least once. Debits never take the balance below zero; a debit the balance cannot cover becomes a deposit.
 */
export function demoHistory(
  seed: number,
  openingBalanceCents: number,
  now: Date,
  { recentRows, olderRows }: HistoryShape = usualHistory,
): DemoHistory {
  const random = seededRandom(seed);
  const between = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const total = recentRows + olderRows;

  // Minutes before now, oldest first; the newest row is at least 10 minutes old.
  const ages: number[] = [];
  for (let i = 0; i < total; i++) {
    const recent = i >= olderRows;
    const slot = recent ? i - olderRows : i;
    const span = recent ? (7 * 24 * 60 - 60) / recentRows : (33 * 24 * 60) / olderRows;
    const base = recent ? 7 * 24 * 60 - 60 - (slot + 1) * span : 40 * 24 * 60 - (slot + 1) * span;
    ages.push(Math.max(10, Math.round(base + random() * span * 0.8)));
  }

  let balance = openingBalanceCents;
  const oldestFirst: DemoTransaction[] = ages.map((age, i) => {
    // The first rows walk through every template (5 and their count share no factor); the rest are random.
    const pick = i < templates.length ? (i * 5) % templates.length : between(0, templates.length - 1);
    let template = templates[pick] as Template;
    const rands = between(template.minCents / 100, template.maxCents / 100);
    let cents = template.kind === 'none' ? 0 : rands * 100 + between(0, 1) * 50;
    if (template.kind === 'debit' && cents > balance) {
      template = depositTemplate;
      cents = between(template.minCents / 100, template.maxCents / 100) * 100;
    }
    if (template.kind === 'credit') balance += cents;
    if (template.kind === 'debit') balance -= cents;
    return {
      idTransaction: 880_000 + seed * 100 + i,
      data: localDateTimeText(new Date(now.getTime() - age * minuteMs)),
      causalGroup: template.group,
      causal: template.causal,
      transactionCausal: template.title,
      positiveImport: template.kind === 'credit' ? cents / 100 : null,
      negativeImport: template.kind === 'debit' ? -cents / 100 : null,
      balance: balance / 100,
      coupon: template.betslip ? `BV${pad(between(0, 99_999), 5)}${pad(between(0, 99_999), 5)}` : null,
    };
  });
  return { rows: oldestFirst.reverse(), closingBalanceCents: balance };
}
