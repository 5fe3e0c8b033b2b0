import { parseString } from 'set-cookie-parser';

import type { Settings } from '../config/settings';
import type { Http } from '../platform/http/types';
import type { Log } from '../platform/log/types';

export const b2cLogonPath = '/api/b2c/users/logon';

/** As for the identity login: the host sets no limit, and a hanging logon would never end or be logged. */
export const b2cLogonTimeoutMs = 30_000;

/** A cookie the B2C host handed out: only its name and value are kept. */
export interface ReceivedCookie {
  name: string;
  value: string;
}

/** Name and value of one "set-cookie" header, exactly as sent; null for a blank or unusable header. */
function receivedCookie(header: string): ReceivedCookie | null {
  if (header.trim() === '') return null;
  // The parser answers null for names such as "__proto__", whatever its types say.
  const cookie = parseString(header, { decodeValues: false }) as ReturnType<typeof parseString> | null;
  if (cookie === null) return null;
  return { name: cookie.name.trim(), value: cookie.value.trim() };
}

/**
 * Signs the user in at the B2C host. The cookies of every "set-cookie" header for a 2xx answer, in the
 * order received; null (and one log line) for any other status. Failed requests reject.
 */
export async function requestB2cLogon(
  http: Http,
  log: Log,
  settings: Pick<Settings, 'b2cApiBaseUrl' | 'b2cApiKey'>,
  username: string,
  password: string,
): Promise<ReceivedCookie[] | null> {
  const response = await http.request({
    method: 'POST',
    url: settings.b2cApiBaseUrl + b2cLogonPath,
    headers: { accept: 'application/json', 'content-type': 'application/json', 'x-api-key': settings.b2cApiKey },
    body: JSON.stringify({ username, password }),
    timeoutMs: b2cLogonTimeoutMs,
  });
  if (response.status < 200 || response.status > 299) {
    log.log('[B2C] Logon failed — status ' + response.status);
    return null;
  }
  return response.setCookies.map(receivedCookie).filter((c): c is ReceivedCookie => c !== null);
}
