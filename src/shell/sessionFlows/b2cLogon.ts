import { errorText } from '../../lib/json';
import { requestB2cLogon } from '../../session/b2cLogonRequest';
import { readCredentials } from '../../session/credentialVault';
import type { Shell } from '../core/shell';
import { writeSlice } from '../core/shellStore';
import { setWebCookie } from './webCookies';

/** The login page posted the credentials the user just typed: the next B2C logon uses them, once. */
export function captureCredentials(shell: Shell, username: string, password: string): void {
  writeSlice(shell, 'capturedCredentials', { capturedUsername: username, capturedPassword: password });
}

/**
 * Signs in at the B2C host with the credentials the login page just captured (used once), else the saved
 * ones, and copies the cookies it returns into the web view for the B2C host. Callers do not wait for it.
 */
export async function b2cLogon(shell: Shell): Promise<void> {
  const { sessionGeneration } = shell.state();
  let { capturedUsername: username, capturedPassword: password } = shell.state();
  if (username === '' || password === '') {
    const saved = await readCredentials(shell.platform.secureStore);
    if (saved !== null) ({ username, password } = saved);
  }
  if (username === '' || password === '') {
    shell.log('[B2C] No credentials available for B2C logon');
    return;
  }
  writeSlice(shell, 'capturedCredentials', { capturedUsername: '', capturedPassword: '' });
  try {
    const { b2cApiBaseUrl } = shell.settings;
    const cookies = await requestB2cLogon(shell.platform.http, shell.platform.log, shell.settings, username, password);
    if (cookies === null) {
      shell.log('[B2C] Logon returned null');
      return;
    }
    shell.log('[B2C] Logon success — cookies received: ' + cookies.length);
    if (cookies.length === 0) return;
    for (const cookie of cookies) {
      // Signed out meanwhile: the cookies would sign the ended session back in on the B2C host.
      if (shell.state().sessionGeneration !== sessionGeneration) {
        shell.log('[B2C] Logon answer dropped — signed out meanwhile');
        return;
      }
      await setWebCookie(shell.platform.cookies, b2cApiBaseUrl, cookie.name, cookie.value);
    }
    const host = new URL(b2cApiBaseUrl).hostname;
    shell.log(`[B2C] Set ${cookies.length} cookies on ${host}: ${cookies.map((c) => c.name).join(', ')}`);
  } catch (error) {
    shell.log('[B2C] Logon error: ' + errorText(error));
  }
}
