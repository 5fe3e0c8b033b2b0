/**
 * The customer API under `paymentsApiBaseUrl`, at the built-in configuration's paths: wallet balance,
 * transaction history, profile view and edit, and password change, for the demo customers. The API takes
 * no token: a request names its customer by channel account id (and channel name where the path has one).
 * Edits and password changes stay until reset().
 */
import { bodyJson, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, DevService } from '../types';
import { demoCustomers, type DemoCustomer } from './demoCustomers';
import { demoHistory, type DemoTransaction } from './demoTransactions';
import { decodedParam, receivedRequest, type ReceivedRequest } from './received';

export interface CustomerProfile {
  name: string;
  surname: string;
  email: string;
  phone: string;
  address: string;
}

export interface CustomerAccount {
  readonly customer: DemoCustomer;
  password: string;
  profile: CustomerProfile;
  /** Amounts in rands, as the balance route answers them; tests may change them. */
  wallet: { amount: number; amountWithdrawable: number; bonusAmount: number };
  /** Newest first. */
  transactions: DemoTransaction[];
}

export interface CustomerApiService extends DevService {
  /** The demo customers' accounts by channel account id. */
  accounts: Map<string, CustomerAccount>;
  /** Every request the routes received, oldest first. */
  received: ReceivedRequest[];
  /** Answer a successful edit or password change with an empty object (no "status" or "message"). */
  plainSuccess: boolean;
}

export const transactionsPath = '/reports/history/isbets/transactionListForMobile';

const dateText = /^\d{4}-\d{2}-\d{2}$/;
const emailShape = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const phoneShape = /^\+?\d{9,12}$/;
const minPasswordLength = 8;

function newAccount(customer: DemoCustomer, now: Date): CustomerAccount {
  const history = demoHistory(customer.historySeed, customer.openingBalanceCents, now, customer.history);
  const amountCents = history.closingBalanceCents;
  return {
    customer,
    password: customer.password,
    profile: {
      name: customer.name,
      surname: customer.surname,
      email: customer.email,
      phone: customer.phone,
      address: customer.address,
    },
    wallet: {
      amount: amountCents / 100,
      amountWithdrawable: Math.max(0, amountCents - customer.lockedCents) / 100,
      bonusAmount: customer.bonusCents / 100,
    },
    transactions: history.rows,
  };
}

function notFound(): DevResponse {
  return jsonError(404, 'Customer not found');
}

function isTextRecord<K extends string>(value: unknown, keys: readonly K[]): value is Record<K, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return keys.every((key) => typeof (value as Record<string, unknown>)[key] === 'string');
}

export function createCustomerApiService(): CustomerApiService {
  const accountsNow = () => new Map(demoCustomers.map((c) => [c.channelAccountId, newAccount(c, new Date())] as const));

  const service: CustomerApiService = {
    accounts: accountsNow(),
    received: [],
    plainSuccess: false,
    reset() {
      service.accounts = accountsNow();
      service.received = [];
      service.plainSuccess = false;
    },
    routes: [],
  };

  /** Records the request, then answers it. */
  const recorded =
    (handler: (request: DevRequest) => DevResponse) =>
    (request: DevRequest): DevResponse => {
      service.received.push(receivedRequest(request));
      return handler(request);
    };

  /** The account named by the path's channel name and channel account id. */
  const accountOf = (request: DevRequest): CustomerAccount | null => {
    const channelName = decodedParam(request.params[0]);
    const id = decodedParam(request.params[1]);
    if (channelName === null || id === null) return null;
    const account = service.accounts.get(id);
    return account !== undefined && account.customer.channelName === channelName ? account : null;
  };

  const balance = (request: DevRequest): DevResponse => {
    if (request.query.get('IsMobile') !== 'true') return jsonError(400, 'IsMobile=true is required');
    const id = decodedParam(request.params[0]);
    const account = id === null ? undefined : service.accounts.get(id);
    if (account === undefined) return notFound();
    return json(200, { ...account.wallet, currency: 'ZAR' });
  };

  // Rows whose date lies from startDate up to, not including, endDate. A range without rows answers a null
  // list, as the real service does.
  const transactions = (request: DevRequest): DevResponse => {
    const { query } = request;
    const start = query.get('startDate') ?? '';
    const end = query.get('endDate') ?? '';
    if (query.get('IsMobile') !== 'true') return jsonError(400, 'IsMobile=true is required');
    if (!dateText.test(start) || !dateText.test(end)) return jsonError(400, 'startDate and endDate must be YYYY-MM-DD');
    const account = service.accounts.get(query.get('ChannelAccountId') ?? '');
    if (account === undefined) return notFound();
    const rows = account.transactions.filter((row) => {
      const day = row.data.slice(0, 10);
      return day >= start && day < end;
    });
    return json(200, { transactionList: rows.length === 0 ? null : rows, totalRows: rows.length });
  };

  const viewProfile = (request: DevRequest): DevResponse => {
    const account = accountOf(request);
    if (account === null) return notFound();
    const { customer, profile } = account;
    return json(200, {
      customerId: customer.customerId,
      username: customer.username,
      ...profile,
      channelAccountId: customer.channelAccountId,
      country: 'ZA',
    });
  };

  const editProfile = (request: DevRequest): DevResponse => {
    const account = accountOf(request);
    if (account === null) return notFound();
    const body = bodyJson(request.bodyText);
    if (!isTextRecord(body, ['Name', 'Surname', 'Email', 'PhoneNumber', 'Address'])) {
      return json(400, { status: 'Invalid profile data.' });
    }
    const phone = body.PhoneNumber.replace(/\s+/g, '');
    if (body.Name.trim() === '' || body.Surname.trim() === '') {
      return json(400, { status: 'Name and surname are required.' });
    }
    if (!emailShape.test(body.Email.trim())) return json(400, { status: 'Please enter a valid email address.' });
    if (!phoneShape.test(phone)) return json(400, { status: 'Please enter a valid cell number.' });
    account.profile = {
      name: body.Name.trim(),
      surname: body.Surname.trim(),
      email: body.Email.trim(),
      phone,
      address: body.Address,
    };
    return json(200, service.plainSuccess ? {} : { status: 'Your profile has been updated.' });
  };

  const changePassword = (request: DevRequest): DevResponse => {
    const account = accountOf(request);
    if (account === null) return notFound();
    const body = bodyJson(request.bodyText);
    if (!isTextRecord(body, ['OldPassword', 'NewPassword'])) return json(400, { message: 'Invalid request.' });
    if (body.OldPassword !== account.password) return json(400, { message: 'The current password is incorrect.' });
    if (body.NewPassword.length < minPasswordLength) {
      return json(400, { message: `The new password must have at least ${minPasswordLength} characters.` });
    }
    if (body.NewPassword === body.OldPassword) {
      return json(400, { message: 'The new password must differ from the current one.' });
    }
    account.password = body.NewPassword;
    return json(200, service.plainSuccess ? {} : { message: 'Your password has been changed.' });
  };

  const route = (method: 'GET' | 'POST', path: string | RegExp, handler: (request: DevRequest) => DevResponse) => ({
    service: 'paymentsApiBaseUrl' as const,
    method,
    path,
    handler: recorded(handler),
  });
  service.routes = [
    route('GET', /^\/withdrawal\/availablebalance\/cid:([^/]*)$/, balance),
    route('GET', transactionsPath, transactions),
    route('GET', /^\/customers\/viewProfile\/([^/]*)\/([^/]*)$/, viewProfile),
    route('POST', /^\/customers\/editProfile\/([^/]*)\/([^/]*)$/, editProfile),
    route('POST', /^\/customers\/changePassword\/([^/]*)\/([^/]*)$/, changePassword),
  ];
  return service;
}
