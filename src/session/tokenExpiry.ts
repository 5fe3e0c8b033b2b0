import { decodeBase64Url } from '../lib/base64url';
import { isJsonObject } from '../lib/json';
import { decodeUtf8Strict } from '../lib/utf8';

/** A token expiring within this many whole hours is renewed rather than reused. */
export const expiringSoonHours = 6;

const hourMs = 3_600_000;

type Expiry = { kind: 'none' } | { kind: 'at'; ms: number } | { kind: 'malformed' };

/** Pads the token's middle part by its length modulo 4; a remainder of 1 stays as it is and fails. */
function padded(part: string): string {
  const remainder = part.length % 4;
  if (remainder === 2) return part + '==';
  if (remainder === 3) return part + '=';
  return part;
}

/** Reads the "exp" claim of a three-part token. Never throws: anything unreadable is `malformed`. */
function readExpiry(token: string): Expiry {
  try {
    const parts = token.split('.');
    if (parts.length !== 3) return { kind: 'malformed' };
    const payload: unknown = JSON.parse(decodeUtf8Strict(decodeBase64Url(padded(parts[1] ?? ''))));
    if (!isJsonObject(payload)) return { kind: 'malformed' };
    const exp = payload.exp;
    if (exp === undefined || exp === null) return { kind: 'none' };
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return { kind: 'malformed' };
    return { kind: 'at', ms: exp * 1000 };
  } catch {
    return { kind: 'malformed' };
  }
}

/** True when the token is well-formed and its expiry, if it has one, lies after `now`. */
export function isTokenValid(token: string, now: number = Date.now()): boolean {
  const expiry = readExpiry(token);
  if (expiry.kind === 'none') return true;
  return expiry.kind === 'at' && now < expiry.ms;
}

/** True when the token is well-formed, has an expiry, and fewer than 6 whole hours remain (or none). */
export function isTokenExpiringSoon(token: string, now: number = Date.now()): boolean {
  const expiry = readExpiry(token);
  if (expiry.kind !== 'at') return false;
  return Math.trunc((expiry.ms - now) / hourMs) < expiringSoonHours;
}
