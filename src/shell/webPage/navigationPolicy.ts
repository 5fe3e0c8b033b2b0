import type { Settings } from '../../config/settings';
import { isHostUnder, isPlainHost, readAddress } from '../../lib/webAddress';

/** An address sent to another app goes as the app read it (`address`), so that app goes where it was decided. */
export type NavigationVerdict =
  | { decision: 'allow' }
  | { decision: 'block'; openExternally: false }
  | { decision: 'block'; openExternally: true; address: string };

const allow: NavigationVerdict = { decision: 'allow' };
const drop: NavigationVerdict = { decision: 'block', openExternally: false };
const externalSchemes = new Set(['mailto:', 'tel:', 'sms:']);

/**
 * Which addresses stay in the web view. Mail, phone and SMS links and social networks go to other apps;
 * the social network's tracking pixel is dropped; everything else (the brand's hosts, payment providers)
 * opens inside. The address is read as the web view reads it; a web address whose host the app cannot
 * read that way (an international name the web view maps) could be a social network's, so it is dropped.
 */
export function decideNavigation(
  url: string,
  settings: Pick<Settings, 'externalSocialDomains' | 'trackingPixelDomain'>,
): NavigationVerdict {
  const address = readAddress(url);
  // No address: the web view loads nothing there either.
  if (address === null) return allow;
  const external: NavigationVerdict = { decision: 'block', openExternally: true, address: address.href };
  if (externalSchemes.has(address.protocol)) return external;
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return allow;
  const host = address.hostname;
  if (!isPlainHost(host)) return drop;
  let path = address.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  if (isHostUnder(host, settings.trackingPixelDomain.toLowerCase()) && path === '/tr') return drop;
  if (settings.externalSocialDomains.some((domain) => isHostUnder(host, domain.toLowerCase()))) return external;
  return allow;
}
