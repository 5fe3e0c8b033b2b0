import type { CookieJar } from '../../platform/cookies/types';
import type { Shell } from '../core/shell';

export const webCookiePath = '/';

/**
 * Hands one cookie to the web view for the host of `baseUrl`, name and value percent-encoded as URI
 * components, so a value with ";" or "," cannot add attributes or further cookies. On an https host it is
 * `Secure`: the session token must never go out over plain http. It stays readable by the site's scripts.
 */
export async function setWebCookie(cookies: CookieJar, baseUrl: string, name: string, value: string): Promise<void> {
  const { origin, protocol } = new URL(baseUrl);
  const secure = protocol === 'https:';
  await cookies.setCookie(origin, encodeURIComponent(name), encodeURIComponent(value), webCookiePath, { secure });
}

/** One cookie on the main site's host; completes once the platform has stored it. */
export function setSiteCookie(shell: Shell, name: string, value: string): Promise<void> {
  return setWebCookie(shell.platform.cookies, shell.settings.siteBaseUrl, name, value);
}
