/** The web view's cookie jar. */
export interface CookieJar {
  /**
   * Stores `name=value; path=<path>` for the host of `origin` (scheme and host); completes once the
   * platform has it. Name and value go in as given: callers encode them.
   */
  setCookie(origin: string, name: string, value: string, path: string): Promise<void>;
  /** Removes every cookie of the web view. */
  clearAll(): Promise<void>;
}
