import type { CookieJar } from '../platform/cookies/types';
import type { Shell } from './shell';

export const webCookiePath = '/';

/**
 * Hands one cookie to the web view for the host of `baseUrl`, name and value percent-encoded as URI
 * components, so a value with ";" or "," cannot add attributes or further cookies.
 */
export async function setWebCookie(cookies: CookieJar, baseUrl: string, name: string, value: string): Promise<void> {
  await cookies.setCookie(new URL(baseUrl).origin, encodeURIComponent(name), encodeURIComponent(value), webCookiePath);
}

/** One cookie on the main site's host; completes once the platform has stored it. */
export function setSiteCookie(shell: Shell, name: string, value: string): Promise<void> {
  return setWebCookie(shell.platform.cookies, shell.settings.siteBaseUrl, name, value);
}
