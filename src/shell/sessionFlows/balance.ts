import { detach, type Shell } from '../core/shell';
import { writeSlice } from '../core/shellStore';
import { fetchShellBalance } from './walletBalance';

export const balancePollMs = 5_000;

/** Per shell, the balance requests sent and the newest one whose answer was taken. */
const requestTurns = new WeakMap<Shell, { sent: number; answered: number }>();

/**
 * Asks for the wallet balance while signed in. A failed request (or an unsuccessful answer) leaves the
 * amounts as they are and marks them as not current until a refresh succeeds.
 */
export async function refreshBalance(shell: Shell): Promise<void> {
  const state = shell.state();
  if (!state.signedIn || state.session.channelAccountId === '') return;
  const turns = requestTurns.get(shell) ?? { sent: 0, answered: 0 };
  requestTurns.set(shell, turns);
  const turn = (turns.sent += 1);
  const amounts = await fetchShellBalance(shell);
  // An answer for a session that has ended meanwhile (sign-out, another account) is dropped.
  const now = shell.state();
  if (shell.disposed || !now.signedIn || now.session.channelAccountId !== state.session.channelAccountId) return;
  // The poll does not wait for a slow request: an answer older than one taken already tells nothing new.
  if (turn < turns.answered) return;
  turns.answered = turn;
  if (amounts === null) {
    if (!now.balanceStale) writeSlice(shell, 'wallet', { balanceStale: true });
    return;
  }
  const { amount, amountWithdrawable, bonusAmount } = amounts;
  writeSlice(shell, 'wallet', { amount, amountWithdrawable, bonusAmount, balanceStale: false });
}

/** Signed out: no amounts. */
export function clearWallet(shell: Shell): void {
  writeSlice(shell, 'wallet', { amount: null, amountWithdrawable: null, bonusAmount: null, balanceStale: false });
}

export function stopBalancePolling(shell: Shell): void {
  const timer = shell.timers.balanceTimer;
  if (timer !== null) clearInterval(timer);
  shell.timers.balanceTimer = null;
}

export function startBalancePolling(shell: Shell): void {
  stopBalancePolling(shell);
  shell.timers.balanceTimer = setInterval(() => detach(shell, refreshBalance(shell)), balancePollMs);
}
