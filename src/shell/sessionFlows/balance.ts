import { detach, type Shell } from '../core/shell';

export const balancePollMs = 5_000;

/** Asks for the wallet balance while signed in; a failed request leaves the amounts as they are. */
export async function refreshBalance(shell: Shell): Promise<void> {
  const state = shell.state();
  if (!state.signedIn || state.channelAccountId === '') return;
  const amounts = await shell.hooks.fetchBalance(shell);
  // An answer for a session that has ended meanwhile (sign-out, another account) is dropped.
  const now = shell.state();
  if (amounts === null || shell.disposed || !now.signedIn || now.channelAccountId !== state.channelAccountId) return;
  shell.update(amounts);
}

export function stopBalancePolling(shell: Shell): void {
  const timer = shell.state().balanceTimer;
  if (timer !== null) clearInterval(timer);
  shell.store.assign({ balanceTimer: null });
}

export function startBalancePolling(shell: Shell): void {
  stopBalancePolling(shell);
  const timer = setInterval(() => detach(shell, refreshBalance(shell)), balancePollMs);
  shell.store.assign({ balanceTimer: timer });
}
