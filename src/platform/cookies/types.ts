/** The web view's cookie jar. */

/** The platform did not store a cookie. Its message names the cookie, never its value. */
export class CookieRefusedError extends Error {
  override name = 'CookieRefusedError';
}

export interface CookieOptions {
  /** Sent over https only. Scripts of the site can still read it. */
  secure?: boolean;
}

/** The attributes after `name=value` in a cookie's header form. */
export function cookieAttributes(path: string, options?: CookieOptions): string {
  return `; path=${path}${options?.secure === true ? '; Secure' : ''}`;
}

export interface CookieJar {
  /**
   * Stores `name=value; path=<path>` (with `Secure` when asked) for the host of `origin` (scheme and host);
   * completes once the platform has it. Name and value go in as given: callers encode them. Rejects with a
   * `CookieRefusedError` when the platform refused it.
   */
  setCookie(origin: string, name: string, value: string, path: string, options?: CookieOptions): Promise<void>;
  /** Removes every cookie of the web view. */
  clearAll(): Promise<void>;
}
