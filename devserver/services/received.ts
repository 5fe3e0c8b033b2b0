import type { DevRequest } from '../types';

/** A request as a devserver route received it, kept so tests can assert exactly what the app sent. */
export interface ReceivedRequest {
  method: string;
  /** The path as sent (percent-escapes kept) and the query, re-serialised by URLSearchParams. */
  target: string;
  /** Header names lower-cased. */
  headers: Readonly<Record<string, string | undefined>>;
  body: string;
}

export function receivedRequest(request: DevRequest): ReceivedRequest {
  const query = request.query.toString();
  return {
    method: request.method,
    target: query === '' ? request.path : `${request.path}?${query}`,
    headers: { ...request.headers },
    body: request.bodyText,
  };
}

/** The bearer token of an "Authorization" header; null when the header is missing or not a bearer. */
export function bearerToken(request: DevRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer(?:\s+(.*))?$/.exec(header);
  return match === null ? null : (match[1] ?? '').trim();
}

/** A path group decoded from its percent-escapes; null when the escapes are broken. */
export function decodedParam(value: string | undefined): string | null {
  if (value === undefined) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}
