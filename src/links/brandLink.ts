/** Links into the app: which incoming addresses are the brand's pages, and how a refused one is named. */
import { appLinkPathPrefixes } from '../config/appLinkFilter';
import type { Settings } from '../config/settings';
import { parseWebAddress, schemeOf } from '../lib/webAddress';

/** The settings that name a web site the app shows pages of (the services behind the others are APIs). */
export const pageOriginSettings = ['siteBaseUrl', 'b2cApiBaseUrl', 'paymentsSiteBaseUrl', 'betBuilderBaseUrl'] as const;

export type LinkSettings = Pick<Settings, (typeof pageOriginSettings)[number]>;

export type LinkVerdict =
  | { kind: 'brand'; url: string }
  /** Only the scheme and host of a refused address are kept: its path or query may carry a ticket. */
  | { kind: 'refused'; scheme: string; host: string };

function hostOf(text: string): string {
  try {
    return new URL(text).hostname;
  } catch {
    return '';
  }
}

/**
 * An address from outside the app (a notification's data, a link another app handed over) opens in the
 * web view only when it is a web address whose origin is exactly one of the brand's page origins: scheme,
 * host and port alike, so an http address of an https site, a look-alike host ("brand.com.evil"), an
 * address with credentials ("brand.com@evil") and every other scheme are refused.
 */
export function checkIncomingLink(text: unknown, settings: LinkSettings): LinkVerdict {
  if (typeof text !== 'string') return { kind: 'refused', scheme: 'none', host: '' };
  const refused = (): LinkVerdict => ({ kind: 'refused', scheme: schemeOf(text), host: hostOf(text) });
  const url = parseWebAddress(text);
  if (url === null || url.username !== '' || url.password !== '') return refused();
  const origins = pageOriginSettings.map((name) => new URL(settings[name]).origin);
  return origins.includes(url.origin) ? { kind: 'brand', url: url.href } : refused();
}

/**
 * An address another app hands over opens only when it is one of the site's App Links: the filter routes
 * nothing else here, but any app can start the app's activity with an explicit intent carrying any address,
 * and the logout, the update's download or a page of another brand host did not come from a tapped link.
 * Android's pathPrefix is a plain text prefix, as here.
 */
export function checkAppLink(text: unknown, settings: LinkSettings): LinkVerdict {
  const verdict = checkIncomingLink(text, settings);
  if (verdict.kind === 'refused') return verdict;
  const { origin, pathname, protocol, hostname } = new URL(verdict.url);
  const declared =
    origin === new URL(settings.siteBaseUrl).origin &&
    (pathname === '/' || appLinkPathPrefixes.some((prefix) => pathname.startsWith(prefix)));
  return declared ? verdict : { kind: 'refused', scheme: protocol, host: hostname };
}

/** How a log line names a link: its scheme and host, nothing of its path or query. */
export function linkShown(verdict: LinkVerdict): string {
  if (verdict.kind === 'refused') return `scheme=${verdict.scheme} host=${verdict.host}`;
  const url = new URL(verdict.url);
  return `scheme=${url.protocol} host=${url.hostname}`;
}
