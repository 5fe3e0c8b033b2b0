import { fetchBalance } from '../../account/accountClient';
import { errorText } from '../../lib/json';
import type { Shell, WalletAmounts } from '../core/shell';

/**
 * The shell's balance request with the configuration's paths and the live channel account id. A failed
 * request or an unsuccessful status comes back as null, so the amounts stay and are marked as old.
 */
export async function fetchShellBalance(shell: Shell): Promise<WalletAmounts | null> {
  const { http, log } = shell.platform;
  try {
    return await fetchBalance(
      { http, log, settings: shell.settings },
      shell.config().apiPaths,
      shell.state().session.channelAccountId,
    );
  } catch (error) {
    shell.log('fetchBalance failed: ' + errorText(error));
    return null;
  }
}
