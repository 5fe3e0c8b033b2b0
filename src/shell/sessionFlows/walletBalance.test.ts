/*
 * Checks how `refreshBalance` turns an HTTP answer into the shell's three amounts and its
 * `balanceStale` flag. Each test prepares the devserver, through the demo account's wallet or a
 * fault on the route, then seeds a signed-in shell with known amounts and refreshes. Since those
 * amounts differ from what the server sends, a kept value and a new one can be told apart.
 */
import { useDevServer } from '../../../devserver/testHarness';
import { defaultMobileConfig, type MobileConfig } from '../../config/mobileConfig';
import { createFakePlatform } from '../../platform/fakePlatform';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { refreshBalance } from './balance';
import { createShell } from '../core/shell';
import { noSession } from '../core/shellState';
import { openLogin } from './signIn';
import { seedShellState } from '../core/shellStore';

const server = useDevServer();
/**
 * Faults are looked up by method and path, so this text must match the request that the default
 * configuration produces for account 1001.
 */
const balanceRoute = 'GET /withdrawal/availablebalance/cid:1001';
const knownAmounts = { amount: 12.5, amountWithdrawable: 10, bonusAmount: 2.5 };

/** A signed-in shell whose balance requests go over real HTTP to the devserver. */
function signedInShell(config: MobileConfig = defaultMobileConfig()) {
  // Only HTTP is replaced; the rest of the platform stays fake, which is why the log lines can be
  // read back.
  const platform = { ...createFakePlatform(), http: createFetchHttp((input, init) => fetch(input, init)) };
  const shell = createShell({
    platform,
    settings: server().settings,
    config,
    hooks: { openLogin },
  });
  seedShellState(shell, {
    signedIn: true,
    session: { ...noSession, channelAccountId: '1001', channelName: 'brakvel' },
    ...knownAmounts,
  });
  return { shell, log: platform.log };
}

/**
 * Picks out the three fields so that `toEqual` compares them alone and the rest of the state can't
 * disturb the result.
 */
function amountsOf(shell: ReturnType<typeof signedInShell>['shell']) {
  const { amount, amountWithdrawable, bonusAmount } = shell.state();
  return { amount, amountWithdrawable, bonusAmount };
}

describe('the shell balance', () => {
  it('takes the three amounts of the demo account', async () => {
    const account = server().services.customerApi.accounts.get('1001');
    if (account === undefined) throw new Error('no demo account 1001');
    // Three different numbers, so amounts stored in each other's place would fail the comparison.
    account.wallet = { amount: 1234.5, amountWithdrawable: 999.99, bonusAmount: 150 };
    const { shell } = signedInShell();
    await refreshBalance(shell);
    expect(amountsOf(shell)).toEqual({ amount: 1234.5, amountWithdrawable: 999.99, bonusAmount: 150 });
  });

  it('asks at the balance path of the configuration in force', async () => {
    // The configured path has no account id; the request adds ':1001' to it. The fault serves here
    // as a canned answer, and its missing `amountWithdrawable` must end as null, not as the
    // earlier 10.
    server().faults.set('GET /wallet/v2/balance:1001', { status: 200, body: '{"amount":7,"bonusAmount":1}' });
    const config = defaultMobileConfig();
    const { shell } = signedInShell({
      ...config,
      apiPaths: { ...config.apiPaths, getBalanceApiUrl: '/wallet/v2/balance' },
    });
    await refreshBalance(shell);
    expect(amountsOf(shell)).toEqual({ amount: 7, amountWithdrawable: null, bonusAmount: 1 });
  });

  it.each([
    ['the service answers 503', { status: 503 }, /^fetchBalance failed: .*503/],
    ['the service answers 401', { status: 401 }, /^fetchBalance failed: .*401/],
    ['the connection drops', { drop: true }, /^fetchBalance failed: /],
    ['the body is cut short', { corrupt: 'invalid-json' as const }, /^fetchBalance failed: /],
    [
      '"amount" is a text',
      { status: 200, body: '{"amount":"1234.50","bonusAmount":0}' },
      /^fetchBalance failed: .*amount/,
    ],
  ])(
    'leaves the amounts as they were, marked as not current until a refresh succeeds, when %s',
    async (_, fault, line) => {
      // The fault covers two requests: the first two refreshes fail and the third gets the real
      // answer. The row with a text amount shows that '1234.50' is refused, not converted.
      server().faults.set(balanceRoute, { ...fault, times: 2 });
      const { shell, log } = signedInShell();
      await refreshBalance(shell);
      expect(amountsOf(shell)).toEqual(knownAmounts);
      expect(shell.state().balanceStale).toBe(true);
      const failures = log.linesStartingWith('fetchBalance failed');
      expect(failures).toHaveLength(1);
      expect(failures[0]).toMatch(line);
      await refreshBalance(shell);
      expect(shell.state().balanceStale).toBe(true);
      await refreshBalance(shell);
      expect(shell.state().balanceStale).toBe(false);
      // Checks for a change alone, because this test doesn't set the account's wallet itself.
      expect(amountsOf(shell)).not.toEqual(knownAmounts);
    },
  );

  // The poll asks every few seconds and a request may take longer: on a patchy network answers overlap.
  // The slow answer waits far longer than a local one takes, so the later request is answered first.
  it.each([
    ['a slow failure after a later success', { delayMs: 1_500, status: 503 }, false, 'later'],
    ['a slow success after a later failure', { delayMs: 1_500 }, true, 'known'],
  ])('takes no older answer over a newer one: %s', async (_, slowFault, stale, amounts) => {
    const account = server().services.customerApi.accounts.get('1001');
    if (account === undefined) throw new Error('no demo account 1001');
    account.wallet = { amount: 40, amountWithdrawable: 30, bonusAmount: 10 };
    server().faults.set(balanceRoute, { ...slowFault, times: 1 });
    const { shell } = signedInShell();
    const slow = refreshBalance(shell);
    // The fault leaves the list once the first request has used it up. Without this wait the
    // second request could arrive first and take the delay meant for the slow one.
    while (server().faults.list().length > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    // `stale` also picks the row: when true, the later request gets a 503; otherwise it gets the
    // wallet of 40, 30 and 10.
    if (stale) server().faults.set(balanceRoute, { status: 503, times: 1 });
    await refreshBalance(shell);
    // The older answer must have arrived before the checks, or they would pass without testing it.
    await slow;
    // In the first row the late 503 must not mark the fresh amounts as stale. In the second the
    // late success must neither clear the mark nor replace 12.5, 10 and 2.5 with 40, 30 and 10.
    expect(shell.state().balanceStale).toBe(stale);
    expect(amountsOf(shell)).toEqual(
      amounts === 'later' ? { amount: 40, amountWithdrawable: 30, bonusAmount: 10 } : knownAmounts,
    );
  });
});
