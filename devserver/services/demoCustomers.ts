/**
 * The devserver's demo customers. A session belongs to a customer when the app names its channel account id
 * and channel name (the customer API takes no token) or, for the app backend, sends its bearer token.
 */

import type { HistoryShape } from './demoTransactions';

export interface DemoCustomer {
  channelAccountId: string;
  channelName: string;
  channelId: string;
  customerId: number;
  username: string;
  password: string;
  token: string;
  name: string;
  surname: string;
  email: string;
  phone: string;
  address: string;
  /** Wallet balance before the first demo transaction, in cents. */
  openingBalanceCents: number;
  bonusCents: number;
  /** Part of the balance that may not be withdrawn yet (wagering still open), in cents. */
  lockedCents: number;
  /** Seeds the customer's generated transaction history. */
  historySeed: number;
  /** How long that history is; the usual 80 rows when absent. */
  history?: HistoryShape;
}

export const demoCustomers: readonly DemoCustomer[] = [
  {
    channelAccountId: '1001',
    channelName: 'brakvel',
    channelId: '7',
    customerId: 58213,
    username: 'thandi.m',
    password: 'Demo1234!',
    token: 'demo-token-1001',
    name: 'Thandi',
    surname: 'Mokoena',
    email: 'thandi.mokoena@example.co.za',
    phone: '0821234567',
    address: '12 Jacaranda Street, Hatfield, Pretoria',
    openingBalanceCents: 250_00,
    bonusCents: 150_00,
    lockedCents: 120_00,
    historySeed: 1001,
  },
  {
    channelAccountId: '1002',
    channelName: 'brakvel',
    channelId: '7',
    customerId: 58377,
    username: 'sipho.n',
    password: 'Demo5678!',
    token: 'demo-token-1002',
    name: 'Sipho',
    surname: 'Ndlovu',
    email: 'sipho.ndlovu@example.co.za',
    phone: '0739876543',
    address: '4 Long Street, Cape Town',
    openingBalanceCents: 40_00,
    bonusCents: 0,
    lockedCents: 0,
    historySeed: 1002,
  },
  {
    // A casino regular: one row per spin makes 2,000 in a week, all in the list's default range.
    channelAccountId: '1003',
    channelName: 'brakvel',
    channelId: '7',
    customerId: 58402,
    username: 'lerato.d',
    password: 'Demo9012!',
    token: 'demo-token-1003',
    name: 'Lerato',
    surname: 'Dlamini',
    email: 'lerato.dlamini@example.co.za',
    phone: '0765550123',
    address: '88 Florida Road, Durban',
    openingBalanceCents: 5000_00,
    bonusCents: 50_00,
    lockedCents: 0,
    historySeed: 1003,
    history: { recentRows: 2000, olderRows: 0 },
  },
];

/** The customer the demo session signs in as. */
export const demoCustomer = demoCustomers[0] as DemoCustomer;

export function customerById(channelAccountId: string): DemoCustomer | null {
  return demoCustomers.find((c) => c.channelAccountId === channelAccountId) ?? null;
}

const jwtShape = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;

/**
 * The customer a bearer token signs in: a demo customer's own token, or any JWT-shaped token (as issued by
 * the devserver's identity login), which counts as the demo customer. Null for an empty or unknown token.
 */
export function customerByToken(token: string | null): DemoCustomer | null {
  if (token === null || token === '') return null;
  const own = demoCustomers.find((c) => c.token === token);
  if (own !== undefined) return own;
  return jwtShape.test(token) ? demoCustomer : null;
}
