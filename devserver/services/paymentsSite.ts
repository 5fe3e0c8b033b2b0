/**
 * The payments site under `paymentsSiteBaseUrl`: the deposit, withdrawal and change-number pages the app
 * opens with the account in "cid" and "mid", and the demo endpoints their forms post to. A deposit or
 * withdrawal moves the demo customer's wallet in the customer API's state (with a transaction row), and a
 * number change edits the profile's phone, so the app's balance, transactions and profile show it.
 */
import { bodyJson, html, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, DevService, Route } from '../types';
import type { CustomerAccount, CustomerApiService } from './customerApi';
import { localDateTimeText } from './demoTransactions';
import { paymentPage, type PaymentForm, type PaymentPageAccount } from './paymentsPages';

export const depositPagePath = '/deposit/autologinv2';
export const withdrawalPagePath = '/withdraw/autologinv2';

/**
 * The form definitions and the route table both use these constants, so each form posts to the
 * path its handler is registered on.
 */
export const depositEndpoint = '/payments/demo/deposit';
export const withdrawalEndpoint = '/payments/demo/withdraw';
export const changeNumberEndpoint = '/payments/demo/change-number';

/**
 * Both limits are in cents, with the last underscore where the decimal point of the rand amount
 * would be: R 10.00 and R 50,000.00. moveMoney accepts the limits themselves.
 */
const minCents = 10_00;
const maxCents = 50_000_00;
/**
 * "100", "100.5" and "100.50" pass; "1,000", "-5", ".5" and "5." do not. With no sign allowed, a
 * posted amount can't turn a deposit into a withdrawal, and nine whole digits keep the cents well
 * inside the exact integer range.
 */
const amountShape = /^\d{1,9}(?:\.\d{1,2})?$/;
/**
 * Tested after changeNumber has removed the whitespace, so a number typed in groups still matches.
 */
const phoneShape = /^\+?\d{9,12}$/;

/** "R 1,234.50". */
export function randText(cents: number): string {
  // The locale is fixed so that the comma and the point don't depend on the machine: 123450 cents
  // gives "R 1,234.50".
  return `R ${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * The wallet holds rands as floating-point numbers, so sums and comparisons are done in whole
 * cents. The rounding matters: 1.1 * 100 is 110.00000000000001, which becomes 110.
 */
const centsOf = (rands: number) => Math.round(rands * 100);

function walletLines(account: CustomerAccount): string[] {
  return [
    `Balance ${randText(centsOf(account.wallet.amount))}`,
    `Withdrawable ${randText(centsOf(account.wallet.amountWithdrawable))}`,
  ];
}

/** An amount text of the form in cents; null when it is not a plain amount with at most two decimals. */
function amountCents(value: unknown): number | null {
  // Only text is accepted; a JSON number such as 100 gives null and so a 400 from moveMoney.
  if (typeof value !== 'string' || !amountShape.test(value.trim())) return null;
  // Splitting the text avoids floating-point arithmetic on the fraction. "12.5" gives "12" and
  // "5", the padding makes that "50", and the result is 1250; unpadded, it would come out as 1205.
  const [whole = '0', fraction = ''] = value.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/**
 * The value stays unknown because each handler checks its own field.
 */
interface FormBody {
  cid: string;
  mid: string;
  value: unknown;
}

/**
 * Null means the body is not an object or lacks a text cid or mid. A missing amount or phone is
 * not refused here: value is then undefined, and the handler answers with its own message about
 * that field.
 */
function formBody(request: DevRequest, field: 'amount' | 'phone'): FormBody | null {
  const body = bodyJson(request.bodyText);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { cid, mid } = body as Record<string, unknown>;
  if (typeof cid !== 'string' || typeof mid !== 'string') return null;
  return { cid, mid, value: (body as Record<string, unknown>)[field] };
}

/**
 * The cid and mid labels differ because the lookups do: the wallet forms identify a channel
 * account and channel name, the number form a customer and channel id. "satisfies" checks every
 * entry against PaymentForm while keeping the literal types.
 */
const forms = {
  deposit: {
    title: 'Deposit',
    heading: 'Deposit',
    cidLabel: 'Channel account',
    midLabel: 'Channel',
    field: { name: 'amount', label: 'Amount (R)', value: '100', inputMode: 'decimal' },
    submit: { label: 'Deposit', testId: 'deposit-submit' },
    endpoint: depositEndpoint,
    refreshesBalance: true,
  },
  withdrawal: {
    title: 'Withdrawal',
    heading: 'Withdraw',
    cidLabel: 'Channel account',
    midLabel: 'Channel',
    field: { name: 'amount', label: 'Amount (R)', value: '50', inputMode: 'decimal' },
    submit: { label: 'Withdraw', testId: 'withdraw-submit' },
    endpoint: withdrawalEndpoint,
    refreshesBalance: true,
  },
  changeNumber: {
    title: 'Change Number',
    heading: 'Change your mobile number',
    cidLabel: 'Customer',
    midLabel: 'Channel id',
    field: { name: 'phone', label: 'New mobile number', value: '', inputMode: 'tel' },
    submit: { label: 'Change number', testId: 'change-number-submit' },
    endpoint: changeNumberEndpoint,
    refreshesBalance: false,
  },
} as const satisfies Record<string, PaymentForm>;

export type PaymentsSiteService = DevService;

export function createPaymentsSiteService(customerApi: CustomerApiService): PaymentsSiteService {
  // Read on every request: the customer API's reset() replaces its accounts.
  const byChannelAccount = (cid: string, mid: string): CustomerAccount | null => {
    // The map is keyed by the channel account, so cid finds the entry directly. The channel name
    // must match as well; a known cid with another mid counts as no account.
    const account = customerApi.accounts.get(cid);
    return account !== undefined && account.customer.channelName === mid ? account : null;
  };
  const byCustomer = (cid: string, mid: string): CustomerAccount | null => {
    // The map has no key for the customer id, so this scans the accounts and takes the first
    // match. The id is turned into text because cid arrives as text, and mid is compared with the
    // channel id here, not its name.
    for (const account of customerApi.accounts.values()) {
      if (String(account.customer.customerId) === cid && account.customer.channelId === mid) return account;
    }
    return null;
  };

  // The route table fixes the form, the lookup and the kind of lines shown; the returned function
  // then handles each request.
  const page =
    (form: PaymentForm, find: (cid: string, mid: string) => CustomerAccount | null, withWallet: boolean) =>
    (request: DevRequest): DevResponse => {
      // A missing parameter becomes an empty text. When no account is found the page is still
      // built, with a null holder.
      const cid = request.query.get('cid') ?? '';
      const mid = request.query.get('mid') ?? '';
      const account = find(cid, mid);
      const view: PaymentPageAccount = {
        cid,
        mid,
        holder:
          account === null
            ? null
            : {
                name: `${account.profile.name} ${account.profile.surname}`,
                lines: withWallet ? walletLines(account) : [`Mobile ${account.profile.phone}`],
              },
      };
      return html(paymentPage(form, view));
    };

  /** Moves money: positive cents are a deposit, negative a withdrawal. */
  const book = (account: CustomerAccount, cents: number): void => {
    // This is the account's own wallet object, so the assignments below change the customer API's
    // state directly.
    const wallet = account.wallet;
    // The sum is kept in cents because the transaction row reuses it, so the row's balance equals
    // the new wallet amount. No limit is checked here; moveMoney must do that first.
    const balanceCents = centsOf(wallet.amount) + cents;
    wallet.amount = balanceCents / 100;
    wallet.amountWithdrawable = (centsOf(wallet.amountWithdrawable) + cents) / 100;
    // Takes the highest id in the list, so it doesn't depend on the order of the rows; an empty
    // list gives 0 and the new row gets id 1.
    const newestId = account.transactions.reduce((max, row) => Math.max(max, row.idTransaction), 0);
    const deposit = cents > 0;
    // The new row goes to the front of the list. One of the two import fields is filled and the
    // other is null; a withdrawal keeps its sign, so R 50 is stored as a negativeImport of -50.
    account.transactions.unshift({
      idTransaction: newestId + 1,
      data: localDateTimeText(new Date()),
      causalGroup: deposit ? 'Deposit' : 'Withdrawal',
      causal: deposit ? 'Deposit Card' : 'Withdrawal EFT',
      transactionCausal: deposit ? 'Card Deposit' : 'Withdrawal',
      positiveImport: deposit ? cents / 100 : null,
      negativeImport: deposit ? null : cents / 100,
      balance: balanceCents / 100,
      coupon: null,
    });
  };

  // Every check comes before book, so a refused request leaves the wallet and the transactions
  // untouched.
  const moveMoney =
    (direction: 'deposit' | 'withdrawal') =>
    (request: DevRequest): DevResponse => {
      const body = formBody(request, 'amount');
      if (body === null) return jsonError(400, 'Expected {"cid": "...", "mid": "...", "amount": "..."}');
      const account = byChannelAccount(body.cid, body.mid);
      if (account === null) return jsonError(404, 'No demo customer matches this cid and mid.');
      const cents = amountCents(body.value);
      // "9.99" becomes 999 cents, below the minimum of 1000, and gets the same message as text
      // that is no amount.
      if (cents === null || cents < minCents || cents > maxCents) {
        return jsonError(400, `Enter an amount from ${randText(minCents)} to ${randText(maxCents)}.`);
      }
      if (direction === 'withdrawal') {
        // The limit is the withdrawable part of the wallet, and taking out exactly that amount is
        // allowed.
        const available = centsOf(account.wallet.amountWithdrawable);
        if (cents > available) return jsonError(400, `You can withdraw at most ${randText(available)}.`);
        book(account, -cents);
      } else {
        book(account, cents);
      }
      const done = direction === 'deposit' ? 'Deposited' : 'Withdrawal of';
      const tail = direction === 'deposit' ? '.' : ' is on its way.';
      // The lines are read after book has run, so the answer shows the new balances.
      return json(200, { message: `${done} ${randText(cents)}${tail}`, lines: walletLines(account) });
    };

  const changeNumber = (request: DevRequest): DevResponse => {
    const body = formBody(request, 'phone');
    if (body === null) return jsonError(400, 'Expected {"cid": "...", "mid": "...", "phone": "..."}');
    const account = byCustomer(body.cid, body.mid);
    if (account === null) return jsonError(404, 'No demo customer matches this cid and mid.');
    // Anything but text becomes an empty string, which phoneShape refuses, so a missing phone and
    // a malformed one share one answer.
    const phone = typeof body.value === 'string' ? body.value.replace(/\s+/g, '') : '';
    if (!phoneShape.test(phone)) return jsonError(400, 'Please enter a valid cell number.');
    // The number is stored without spaces, and the next page view or profile read finds it there.
    account.profile.phone = phone;
    return json(200, { message: `Your mobile number is now ${phone}.`, lines: [`Mobile ${phone}`] });
  };

  // Fills in the service name that all six routes share.
  const route = (method: 'GET' | 'POST', path: string | RegExp, handler: Route['handler']): Route => ({
    service: 'paymentsSiteBaseUrl',
    method,
    path,
    handler,
  });
  return {
    // The wallets and profiles live in the customer API's state, which resets itself.
    reset() {},
    routes: [
      route('GET', depositPagePath, page(forms.deposit, byChannelAccount, true)),
      route('GET', withdrawalPagePath, page(forms.withdrawal, byChannelAccount, true)),
      route('GET', /^\/changeNumber\/?$/, page(forms.changeNumber, byCustomer, false)),
      route('POST', depositEndpoint, moveMoney('deposit')),
      route('POST', withdrawalEndpoint, moveMoney('withdrawal')),
      route('POST', changeNumberEndpoint, changeNumber),
    ],
  };
}
