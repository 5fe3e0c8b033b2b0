/**
 * The Android App Links of the brand's site: which of its addresses a tap in another app (an SMS, an
 * e-mail) opens in this app once the site has verified it. Only pages: the update's package download, the
 * version document, the logout and whatever else the app hands to another app must go on opening there,
 * or the app would be asked to open its own download.
 */

/** The site's pages under these paths (and the home page, "/") open in the app. */
export const appLinkPathPrefixes = ['/casino', '/promotions', '/live-chat', '/how-to-guide', '/login', '/register'];

/** One `<data>` element of an intent filter, as the Android manifest writes it. */
export interface IntentFilterData {
  scheme?: string;
  host?: string;
  port?: string;
  path?: string;
  pathPrefix?: string;
}

export interface AppLinkIntentFilter {
  action: 'VIEW';
  autoVerify: true;
  data: IntentFilterData[];
  category: ['BROWSABLE', 'DEFAULT'];
}

/**
 * The filter for the site's host: https only (App Links are verified over https), the host and port of
 * `siteBaseUrl`, the home page and the page prefixes.
 */
export function appLinkIntentFilter(siteBaseUrl: string): AppLinkIntentFilter {
  const { hostname, port } = new URL(siteBaseUrl);
  const where = { scheme: 'https', host: hostname, ...(port === '' ? {} : { port }) };
  return {
    action: 'VIEW',
    autoVerify: true,
    data: [{ ...where, path: '/' }, ...appLinkPathPrefixes.map((pathPrefix) => ({ ...where, pathPrefix }))],
    category: ['BROWSABLE', 'DEFAULT'],
  };
}
