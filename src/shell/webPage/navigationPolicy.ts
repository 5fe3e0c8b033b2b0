import type { Settings } from '../../config/settings';
import { isWebAddress } from '../../lib/webAddress';
import { hasPlainHost } from './plainHost';

export type NavigationVerdict = { decision: 'allow' } | { decision: 'block'; openExternally: boolean };

const allow: NavigationVerdict = { decision: 'allow' };
const externalSchemes = new Set(['mailto:', 'tel:', 'sms:']);

function hostMatches(host: string, domain: string): boolean {
  return host === domain || host.endsWith('.' + domain);
}

/**
 * Which addresses stay in the web view. Mail, phone and SMS links and social networks go to other apps;
 * the social network's tracking pixel is dropped; everything else (the brand's hosts, payment providers)
 * opens inside.
 */
export function decideNavigation(
  url: string,
  settings: Pick<Settings, 'externalSocialDomains' | 'trackingPixelDomain'>,
): NavigationVerdict {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return allow;
  }
  if (externalSchemes.has(parsed.protocol)) return { decision: 'block', openExternally: true };
  if (!isWebAddress(url)) return allow;
  const host = parsed.hostname.toLowerCase();
  // A host that is not plain ASCII, or that only a lenient parser reads as a name, is never a social host.
  if (!hasPlainHost(url, host)) return allow;
  let path = parsed.pathname;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  if (settings.trackingPixelDomain !== '' && hostMatches(host, settings.trackingPixelDomain) && path === '/tr') {
    return { decision: 'block', openExternally: false };
  }
  if (settings.externalSocialDomains.some((domain) => hostMatches(host, domain))) {
    return { decision: 'block', openExternally: true };
  }
  return allow;
}
