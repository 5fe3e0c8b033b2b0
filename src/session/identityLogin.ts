import { isJsonObject } from '../lib/json';
import type { Http } from '../platform/http/types';
import type { SessionValues } from './sessionStore';

export const identityLoginPath = '/api/v1/identity/login';

/**
 * The backend has no limit of its own; without one a hanging login would keep the start splash (and the
 * restore behind it) up for good. Ending it counts as a failed request.
 */
export const identityLoginTimeoutMs = 30_000;

/** An accepted identity login: the session it hands out. */
export interface IdentityLoginAnswer {
  session: SessionValues;
  /** The answer's "channelAccountId" as the log shows it: "null" when missing or null. */
  shownChannelAccountId: string;
}

/** A 200 or 201 whose body is not JSON. Its message never quotes the body, which may hold a token. */
export class IdentityAnswerError extends Error {
  override name = 'IdentityAnswerError';
}

/** A member as text: missing or null is the empty text, other kinds are written out. */
function memberText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Signs in at the app backend with a user name and password. Null for any status but 200 and 201, a body
 * whose "status" is not the boolean true, or a "data" that is missing, null or not an object. Failed
 * requests and bodies that are not JSON reject.
 */
export async function identityLogin(
  http: Http,
  appBackendBaseUrl: string,
  username: string,
  password: string,
): Promise<IdentityLoginAnswer | null> {
  const response = await http.request({
    method: 'POST',
    url: appBackendBaseUrl + identityLoginPath,
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, isTaxi: false, destination: 'Sport', isMobileApp: true }),
    timeoutMs: identityLoginTimeoutMs,
  });
  if (response.status !== 200 && response.status !== 201) return null;
  let body: unknown;
  try {
    body = JSON.parse(response.text);
  } catch {
    throw new IdentityAnswerError(`Identity login answer (status ${response.status}) is not valid JSON`);
  }
  if (!isJsonObject(body) || body.status !== true) return null;
  const data = body.data;
  if (!isJsonObject(data)) return null;
  const id = data.channelAccountId;
  return {
    session: {
      token: memberText(data.token),
      channelAccountId: memberText(id),
      channelName: memberText(data.channelName),
      channelId: memberText(data.channelId),
      customerId: memberText(data.customerId),
    },
    shownChannelAccountId: id === undefined || id === null ? 'null' : memberText(id),
  };
}
