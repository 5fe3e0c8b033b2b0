import { errorText } from '../../lib/json';
import { replaceSavedPassword } from '../../session/credentialVault';
import { fetchProfile } from '../accountClient';
import type { ProfileRecord } from '../accountRecords';
import type { ChangePasswordInputs } from './accountScreenInputs';

/** The names the site's login page takes for this account, as the user may have typed them. */
function accountNames(profile: ProfileRecord): string[] {
  return [profile.username, profile.email, profile.phone]
    .map((name) => name.trim().toLowerCase())
    .filter((n) => n !== '');
}

// Counts the changes: an earlier change whose profile answers late must not write over a later one's password.
let latestChange = 0;

/**
 * After a successful change: the vault's saved sign-in gets the new password when its user name is one of
 * this account's (read from the profile), so the next automatic or biometric sign-in is not refused.
 * Without a profile nothing is written; a failure is logged, the change itself stands.
 */
export async function keepSavedPasswordCurrent(inputs: ChangePasswordInputs, password: string): Promise<void> {
  const { client, apiPaths, channelName, channelAccountId, secureStore } = inputs;
  const change = ++latestChange;
  try {
    const profile = await fetchProfile(client, apiPaths, channelName, channelAccountId);
    if (change !== latestChange) {
      client.log.log('[BioLogin] Saved password left to the later change');
      return;
    }
    if (profile === null) {
      client.log.log('[BioLogin] Saved password left as it was: no profile to match it against');
      return;
    }
    const names = accountNames(profile);
    const replaced = await replaceSavedPassword(
      secureStore,
      (username) => names.includes(username.trim().toLowerCase()),
      password,
    );
    client.log.log(
      replaced ? '[BioLogin] Saved password replaced after the change' : '[BioLogin] No saved sign-in of this account',
    );
  } catch (error) {
    client.log.log('[BioLogin] Replacing the saved password failed: ' + errorText(error));
  }
}
