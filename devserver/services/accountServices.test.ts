import { developmentDefaults } from '../../src/config/settings';
import { useDevServer } from '../testHarness';
import { localDateTimeText, type DemoTransaction } from './demoTransactions';
const server = useDevServer();

async function getJson(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: unknown }> {
  const response = await fetch(server().origin + path, { headers });
  return { status: response.status, body: await response.json() };
}

async function postJson(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(server().origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function history(id = '1001'): Promise<{ status: number; body: unknown }> {
  return getJson(
    `/reports/history/isbets/transactionListForMobile?startDate=2000-01-01&endDate=2100-01-01&ChannelAccountId=${id}&IsMobile=true`,
  );
}

describe('customer API demo data', () => {
  it('holds a history of at least 60 rows over more than 30 days and every transaction type', async () => {
    const rows = ((await history()).body as { transactionList: DemoTransaction[] }).transactionList;
    expect(rows.length).toBeGreaterThanOrEqual(60);
    const days = new Set(rows.map((r) => r.data.slice(0, 10)));
    expect(days.size).toBeGreaterThan(25);
    const oldest = new Date(rows[rows.length - 1]?.data ?? '').getTime();
    expect(Date.now() - oldest).toBeGreaterThan(30 * 86_400_000);
    expect(new Set(rows.map((r) => r.causalGroup))).toEqual(
      new Set(['Bet', 'Bonus', 'Casino', 'Deposit', 'Other Transaction Type', 'Scommesse', 'Withdrawal']),
    );
  });

  it.each(['1001', '1003'])('keeps a running balance that ends at the wallet balance (account %s)', async (id) => {
    const rows = ((await history(id)).body as { transactionList: DemoTransaction[] }).transactionList;
    const oldestFirst = [...rows].reverse();
    oldestFirst.slice(1).forEach((row, i) => {
      const before = oldestFirst[i]?.balance ?? 0;
      expect(row.balance).toBeCloseTo(before + (row.positiveImport ?? 0) + (row.negativeImport ?? 0), 2);
      expect(row.balance).toBeGreaterThanOrEqual(0);
    });
    const wallet = (await getJson(`/withdrawal/availablebalance/cid:${id}?IsMobile=true`)).body as { amount: number };
    expect(wallet.amount).toBe(rows[0]?.balance);
  });

  it("gives the casino regular 2,000 rows within the list's default week, newest first, each id once", async () => {
    const week = (from: Date, to: Date) =>
      `startDate=${localDateTimeText(from).slice(0, 10)}&endDate=${localDateTimeText(to).slice(0, 10)}`;
    const now = new Date();
    const { body } = await getJson(
      `/reports/history/isbets/transactionListForMobile?${week(new Date(now.getTime() - 7 * 86_400_000), new Date(now.getTime() + 86_400_000))}&ChannelAccountId=1003&IsMobile=true`,
    );
    const rows = (body as { transactionList: DemoTransaction[] }).transactionList;
    expect(rows).toHaveLength(2000);
    expect(new Set(rows.map((r) => r.idTransaction)).size).toBe(2000);
    const times = rows.map((r) => new Date(r.data).getTime());
    expect(times.every((t, i) => i === 0 || t <= (times[i - 1] ?? 0))).toBe(true);
  });

  it('answers an unknown account with 404 and a request without IsMobile with 400', async () => {
    expect((await getJson('/withdrawal/availablebalance/cid:9999?IsMobile=true')).status).toBe(404);
    expect((await getJson('/withdrawal/availablebalance/cid:1001')).status).toBe(400);
    expect((await history('9999')).status).toBe(404);
  });

  it('keeps edits and password changes per account until reset', async () => {
    const edit = {
      Name: 'Thandiwe',
      Surname: 'Mokoena',
      Email: 't@example.co.za',
      PhoneNumber: '082 111 2222',
      Address: 'Pretoria',
    };
    expect((await postJson('/customers/editProfile/brakvel/1001', edit)).status).toBe(200);
    const change = { OldPassword: 'Demo1234!', NewPassword: 'Sunny-Days-42' };
    expect((await postJson('/customers/changePassword/brakvel/1001', change)).status).toBe(200);

    expect((await getJson('/customers/viewProfile/brakvel/1001')).body).toMatchObject({
      name: 'Thandiwe',
      phone: '0821112222',
    });
    expect((await getJson('/customers/viewProfile/brakvel/1002')).body).toMatchObject({ name: 'Sipho' });
    expect(server().services.customerApi.accounts.get('1001')?.password).toBe('Sunny-Days-42');

    server().reset();
    expect((await getJson('/customers/viewProfile/brakvel/1001')).body).toMatchObject({
      name: 'Thandi',
      phone: '0821234567',
    });
    expect(server().services.customerApi.accounts.get('1001')?.password).toBe('Demo1234!');
  });

  it('signs in with the changed password only, at the identity login and the B2C logon', async () => {
    const signIns = async (password: string) => [
      (await postJson('/api/v1/identity/login', { username: 'thandi.m', password })).status,
      (
        await postJson(
          '/api/b2c/users/logon',
          { username: 'thandi.m', password },
          { 'x-api-key': developmentDefaults.b2cApiKey },
        )
      ).status,
    ];
    await postJson('/customers/changePassword/brakvel/1001', {
      OldPassword: 'Demo1234!',
      NewPassword: 'Sunny-Days-42',
    });
    expect(await signIns('Sunny-Days-42')).toEqual([200, 200]);
    expect(await signIns('Demo1234!')).toEqual([401, 401]);
  });

  it.each([
    [
      'a wrong current password',
      { OldPassword: 'nope', NewPassword: 'Sunny-Days-42' },
      'The current password is incorrect.',
    ],
    [
      'a short new password',
      { OldPassword: 'Demo1234!', NewPassword: 'short' },
      'The new password must have at least 8 characters.',
    ],
    ['a missing member', { OldPassword: 'Demo1234!' }, 'Invalid request.'],
  ])('refuses a password change with %s', async (_, body, message) => {
    expect(await postJson('/customers/changePassword/brakvel/1001', body)).toEqual({ status: 400, body: { message } });
  });

  it('refuses the profile of a channel name the account does not belong to', async () => {
    expect((await getJson('/customers/viewProfile/other/1001')).status).toBe(404);
  });
});

describe('link pages', () => {
  it('refuses a page whose ticket was never handed out', async () => {
    const response = await fetch(`${server().origin}/account/bonuses?ticket=bonus-1001-99`);
    expect(response.status).toBe(403);
  });

  it('accepts a JWT-shaped token as the demo customer and refuses an unknown one', async () => {
    const headers = (token: string) => ({ authorization: `Bearer ${token}` });
    expect((await getJson('/api/v1/user/deactive-account', headers('aGVhZA.eyJzdWIiOiIxMDAxIn0.c2ln'))).status).toBe(
      200,
    );
    expect((await getJson('/api/v1/user/deactive-account', headers('not-a-session'))).status).toBe(401);
  });
});

describe('content service', () => {
  const bearer = { authorization: `Bearer ${developmentDefaults.cmsBearerToken}` };

  it.each([
    [
      'without a limit, a first page of 10',
      'query { siteDocuments(filters: { category: { slug: { eq: "fixture" } } }) { title } }',
      10,
    ],
    ['with a limit, up to that many', 'query { siteDocuments(pagination: { limit: 3 }) { title } }', 3],
    ['every category without a filter', 'query { siteDocuments(pagination: { limit: 100 }) { title } }', 15],
  ])('lists %s', async (_, query, count) => {
    const { status, body } = await postJson('/graphql', { query }, bearer);
    expect(status).toBe(200);
    expect((body.data as { siteDocuments: unknown[] }).siteDocuments).toHaveLength(count);
  });

  it('refuses a request without the bearer token, and a query for anything else', async () => {
    expect((await postJson('/graphql', { query: '{ siteDocuments { title } }' })).status).toBe(401);
    expect((await postJson('/graphql', { query: '{ articles { title } }' }, bearer)).status).toBe(400);
  });

  it('serves its PDF files with exact cross-reference offsets', async () => {
    const response = await fetch(`${server().origin}/uploads/ucl_matchday_5.pdf`);
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 5)).toBe('xref\n');
    const entries = pdf.slice(xref).split('\n').slice(3, 8);
    entries.forEach((entry, i) => {
      const offset = Number(entry.slice(0, 10));
      expect(pdf.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`);
    });
    expect(pdf).toContain('(UEFA Champions League - League Phase Matchday 5) Tj');
  });
});
