/** The demo site's switches and what its routes saw, kept by the site service until reset(). */

export interface IconRequest {
  /** Path and query as requested, e.g. "/assets/icons/flaky.svg?imgr=1700000000000". */
  target: string;
  /** The browser's "sec-fetch-dest": "image" for an <img>, "empty" for a script's fetch. */
  dest: string;
  /** The origin the request reached (the site's, or the partner host of provider logos). */
  origin: string;
  status: number;
}

export interface SiteLogin {
  username: string;
  status: number;
}

export interface SiteState {
  /** How long the B2C sports app waits before it fills its app-root, in ms. */
  sportsBootDelayMs: number;
  /** How many more requests of /assets/icons/flaky.svg fail with 503 before it answers. */
  flakyIconFailures: number;
  /** Every icon request, oldest first. */
  iconRequests: IconRequest[];
  /** Every sign-in attempt of the login page, oldest first (the password is not kept). */
  logins: SiteLogin[];
}

export const defaultSportsBootDelayMs = 1500;

export function initialSiteState(): SiteState {
  return { sportsBootDelayMs: defaultSportsBootDelayMs, flakyIconFailures: 0, iconRequests: [], logins: [] };
}
