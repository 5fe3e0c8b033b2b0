/** The web view's cookie jar. */

/** The platform did not store a cookie. Its message names the cookie, never its value. */
export class CookieRefusedError extends Error {
  override name = 'CookieRefusedError';
}

export interface CookieJar {
  /**
   * Stores `name=value; path=<path>` for the host of `origin` (scheme and host); completes once the
   * platform has it. Name and value go in as given: callers encode them. Rejects with a
   * `CookieRefusedError` when the platform refused it.
   */
  setCookie(origin: string, name: string, value: string, path: string): Promise<void>;
  /** Removes every cookie of the web view. */
  clearAll(): Promise<void>;
}
