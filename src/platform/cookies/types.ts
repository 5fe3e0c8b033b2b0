/** The web view's cookie jar. */
export interface CookieJar {
  /** Sets `name=value; path=<path>` for the host; completes once the platform stored it. */
  setCookie(host: string, name: string, value: string, path: string): Promise<void>;
  /** Removes every cookie of the web view. */
  clearAll(): Promise<void>;
}
