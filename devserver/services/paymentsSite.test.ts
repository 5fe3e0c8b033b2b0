/*
 * Tests the payments site from both ends: its pages and demo endpoints are called over HTTP, and
 * the effect is read back through the customer API, as the app would. Both services must therefore
 * work on the same accounts. Amounts are compared in whole cents, because the API answers in
 * decimal rands. Refusals are checked twice, by their status and by a wallet that has not changed.
 */
import { escapeHtml } from '../respond';
import { useDevServer } from '../testHarness';
import { depositEndpoint, randText } from './paymentsSite';

const server = useDevServer();
const splitServer = useDevServer({ split: true });

const payments = () => server().bases.paymentsSiteBaseUrl;

async function page(path: string, origin = payments()) {
  const response = await fetch(origin + path);
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

/**
 * A string body is sent as it is, so a test can post something that is not JSON. The answer is
 * parsed as JSON for refusals too, which means each error must come with a JSON body.
 */
async function post(path: string, body: unknown, origin = payments()) {
  const response = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: response.status,
    json: (await response.json()) as { message?: string; error?: string; lines?: string[] },
  };
}

/** The wallet as the app reads it, over the customer API. */
async function balance(cid = '1001') {
  const response = await fetch(
    `${server().bases.paymentsApiBaseUrl}/withdrawal/availablebalance/cid:${cid}?IsMobile=true`,
  );
  return (await response.json()) as { amount: number; amountWithdrawable: number };
}

/**
 * Looks the account up at every call instead of keeping it, so a test sees the service's current
 * state. The throw turns a missing demo customer into a clear failure.
 */
const account = () => {
  const found = server().services.customerApi.accounts.get('1001');
  if (found === undefined) throw new Error('demo customer 1001 missing');
  return found;
};

describe('payments site pages', () => {
  // The number page is opened with another pair, 58213 and 7, yet shows the same customer:
  // deposits and withdrawals identify the account by customer id and channel name, the number
  // change by a pair of its own.
  it.each([
    ['/deposit/autologinv2?isMobile=true&cid=1001&mid=brakvel', 'deposit-submit', 'Balance R '],
    ['/withdraw/autologinv2?isMobile=true&cid=1001&mid=brakvel', 'withdraw-submit', 'Withdrawable R '],
    ['/changeNumber/?isMobile=true&cid=58213&mid=7', 'change-number-submit', 'Mobile 0821234567'],
  ])('%s shows its account, its form and what it posts', async (path, submit, wallet) => {
    const { status, type, text } = await page(path);
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(text).toContain(`data-testid="${submit}"`);
    expect(text).toContain('data-testid="payment-done"');
    expect(text).toContain('Thandi Mokoena');
    expect(text).toContain(wallet);
    expect(text).toContain(escapeHtml('{"VokEventForMobileWrapperApp":"CloseForm"}'));
    // With plain quotes the name occurs only in the script's setup, as the visible sentence is
    // escaped. A number change moves no money, so its setup holds null and the name must be
    // absent.
    expect(text.includes('"RefreshBalance"')).toBe(!path.startsWith('/changeNumber'));
  });

  // Each value aims at a different context: a new element, a double-quoted attribute, a
  // single-quoted attribute, and a bare ampersand that has to be encoded.
  const hostile = ['<script>alert(1)</script>', '"><img src=x onerror=alert(2)>', "x' onmouseover='alert(3)", 'a&b'];

  it.each([['/deposit/autologinv2'], ['/withdraw/autologinv2'], ['/changeNumber/']])(
    '%s escapes cid and mid in its HTML and its script',
    async (path) => {
      for (const value of hostile) {
        // URLSearchParams percent-encodes the value, so it reaches the page whole instead of being
        // cut at its own ampersand.
        const query = new URLSearchParams({ isMobile: 'true', cid: value, mid: value }).toString();
        const { status, text } = await page(`${path}?${query}`);
        expect(status).toBe(200);
        expect(text).toContain(`<span data-testid="payment-cid">${escapeHtml(value)}</span>`);
        expect(text).toContain(`<span data-testid="payment-mid">${escapeHtml(value)}</span>`);
        expect(text).toContain('data-testid="payment-unknown"');
        // The values also appear in the form script's JSON, where a raw closing tag would end the
        // script early. These two checks cover the whole page, not just the spans.
        expect(text).not.toContain('<script>alert');
        expect(text).not.toContain('<img src=x');
      }
    },
  );

  it('says "(none)" when the address has no cid or mid', async () => {
    const { text } = await page('/deposit/autologinv2?isMobile=true');
    expect(text).toContain('<span data-testid="payment-cid"><span class="muted">(none)</span></span>');
    expect(text).toContain('data-testid="payment-unknown"');
  });

  it('answers on the payments host in split mode, where its form posts', async () => {
    const split = splitServer();
    const host = split.bases.paymentsSiteBaseUrl;
    expect((await page('/deposit/autologinv2?isMobile=true&cid=1001&mid=brakvel', host)).status).toBe(200);
    // In split mode the same path on the site's host must find no route, which shows that the page
    // belongs to the payments host alone.
    expect(
      (await page('/deposit/autologinv2?isMobile=true&cid=1001&mid=brakvel', split.bases.siteBaseUrl)).status,
    ).toBe(404);
    expect((await post(depositEndpoint, { cid: '1001', mid: 'brakvel', amount: '10' }, host)).status).toBe(200);
  });
});

describe('payments site demo actions', () => {
  it('a deposit credits the wallet the app reads and lists a transaction', async () => {
    const before = await balance();
    const answer = await post('/payments/demo/deposit', { cid: '1001', mid: 'brakvel', amount: '150.25' });
    // 150_25 is 15025 cents, or R 150.25. Rounding the balance times 100 removes floating-point
    // residue before adding, and the answer's lines must already show the new totals.
    expect(answer).toEqual({
      status: 200,
      json: {
        message: 'Deposited R 150.25.',
        lines: [
          `Balance ${randText(Math.round(before.amount * 100) + 150_25)}`,
          `Withdrawable ${randText(Math.round(before.amountWithdrawable * 100) + 150_25)}`,
        ],
      },
    });
    const after = await balance();
    expect(Math.round(after.amount * 100) - Math.round(before.amount * 100)).toBe(150_25);
    // The newest transaction comes first. It records the amount in rands and the balance after the
    // deposit.
    expect(account().transactions[0]).toMatchObject({
      causalGroup: 'Deposit',
      positiveImport: 150.25,
      balance: after.amount,
    });
  });

  it('a withdrawal debits the wallet, up to what is withdrawable', async () => {
    const before = await balance();
    const available = Math.round(before.amountWithdrawable * 100);
    // One cent above the limit: with 120000 cents available, this gives '1200.01'. The refusal
    // must name the limit itself, and the wallet must stay as it was.
    const tooMuch = ((available + 1) / 100).toFixed(2);
    expect(await post('/payments/demo/withdraw', { cid: '1001', mid: 'brakvel', amount: tooMuch })).toEqual({
      status: 400,
      json: { error: `You can withdraw at most ${randText(available)}.` },
    });
    expect(await balance()).toEqual(before);
    expect((await post('/payments/demo/withdraw', { cid: '1001', mid: 'brakvel', amount: '50' })).status).toBe(200);
    const after = await balance();
    expect(Math.round(before.amount * 100) - Math.round(after.amount * 100)).toBe(50_00);
    // A withdrawal is booked as a negative amount in its own field, where a deposit uses
    // positiveImport.
    expect(account().transactions[0]).toMatchObject({ causalGroup: 'Withdrawal', negativeImport: -50 });
  });

  // Input that cannot be read or is out of range answers 400; a well-formed request for an account
  // that does not exist answers 404. The two limits are tested one cent outside: 9.99 below R 10
  // and 50000.01 above R 50,000. The amount must be text, so the number 100 is refused although
  // '100' has a valid form.
  it.each([
    ['no amount', { cid: '1001', mid: 'brakvel' }, 400],
    ['a number in place of the text', { cid: '1001', mid: 'brakvel', amount: 100 }, 400],
    ['a negative amount', { cid: '1001', mid: 'brakvel', amount: '-20' }, 400],
    ['three decimals', { cid: '1001', mid: 'brakvel', amount: '10.005' }, 400],
    ['less than R 10', { cid: '1001', mid: 'brakvel', amount: '9.99' }, 400],
    ['more than R 50,000', { cid: '1001', mid: 'brakvel', amount: '50000.01' }, 400],
    ['a scientific number', { cid: '1001', mid: 'brakvel', amount: '1e3' }, 400],
    ['the wrong channel name', { cid: '1001', mid: 'other', amount: '100' }, 404],
    ['an unknown account', { cid: '9999', mid: 'brakvel', amount: '100' }, 404],
    ['no cid', { mid: 'brakvel', amount: '100' }, 400],
    ['a body that is not JSON', 'cid=1001&amount=100', 400],
  ])('a deposit with %s is refused and moves nothing', async (_what, body, status) => {
    const before = await balance();
    const answer = await post('/payments/demo/deposit', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error).toBe('string');
    expect(await balance()).toEqual(before);
  });

  it('a number change updates the profile the app reads, and refuses a bad number', async () => {
    expect((await post('/payments/demo/change-number', { cid: '58213', mid: '7', phone: '08x' })).status).toBe(400);
    // The pair that deposits accept is unknown to the number change, so a valid phone number still
    // gets 404.
    expect(
      (await post('/payments/demo/change-number', { cid: '1001', mid: 'brakvel', phone: '0831112222' })).status,
    ).toBe(404);
    // Spaces are dropped before storing, so '083 111 2222' becomes 0831112222 in the message, the
    // line and the profile.
    expect(await post('/payments/demo/change-number', { cid: '58213', mid: '7', phone: '083 111 2222' })).toEqual({
      status: 200,
      json: { message: 'Your mobile number is now 0831112222.', lines: ['Mobile 0831112222'] },
    });
    // The change was made under 58213 and 7 but is read under brakvel and 1001, which shows that
    // both pairs lead to one customer record.
    const profile = await fetch(`${server().bases.paymentsApiBaseUrl}/customers/viewProfile/brakvel/1001`);
    expect(((await profile.json()) as { phone: string }).phone).toBe('0831112222');
  });

  it('after a reset, deposits start from the fresh wallet and still reach it', async () => {
    const start = await balance();
    await post('/payments/demo/deposit', { cid: '1001', mid: 'brakvel', amount: '500' });
    // A payments site still holding the account from before the reset would credit the next
    // deposit to a wallet nobody reads. Expecting exactly 2000 cents more than the start rules
    // that out, and also shows that the R 500 is gone.
    server().reset();
    expect(await balance()).toEqual(start);
    await post('/payments/demo/deposit', { cid: '1001', mid: 'brakvel', amount: '20' });
    expect(Math.round((await balance()).amount * 100) - Math.round(start.amount * 100)).toBe(20_00);
  });
});
