/**
 * Which hosts may count as the brand's or a social network's. The web view reports canonical ASCII
 * addresses, but URL classes differ (the Android runtime's does no IDNA mapping and keeps full-width and
 * invisible characters), so a host is trusted only when it is plain in the address text as well as after
 * parsing: ASCII letters, digits, "-", "_" and "." (or an IPv6 literal), and not ending in a number unless it
 * is a dotted IPv4 address. Any other host is foreign.
 */

import { originOf } from '../../lib/webAddress';

const plainName = /^[a-z0-9_.-]+$/i;
const ipv6Literal = /^\[[0-9a-f:.]+\]$/i;
const numericLabel = /^(?:\d+|0x[0-9a-f]*)$/i;
const octet = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const dottedIpv4 = new RegExp(`^(?:${octet}\\.){3}${octet}$`);
// Scheme, the slashes (either way round) and the authority, as an address parser reads them.
const authorityOf = /^[\x00-\x20]*[a-z][a-z0-9+.-]*:[/\\]*([^/\\?#]*)/i;

function endsInNumber(host: string): boolean {
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  return numericLabel.test(labels[labels.length - 1] ?? '');
}

/** A parsed host name the app may compare with its brand and social hosts. */
export function isPlainHost(host: string): boolean {
  if (ipv6Literal.test(host)) return true;
  if (!plainName.test(host)) return false;
  return !endsInNumber(host) || dottedIpv4.test(host);
}

/** The host as written in the address text: the authority without user information and port. */
function writtenHost(address: string): string | null {
  const authority = authorityOf.exec(address)?.[1];
  if (authority === undefined) return null;
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.replace(/:\d*$/, '');
}

/** True when both the written and the parsed host of an address are plain. */
export function hasPlainHost(address: string, parsedHost: string): boolean {
  const written = writtenHost(address);
  return written !== null && isPlainHost(written) && isPlainHost(parsedHost);
}

/** The origin of an address whose host is plain, or null (also when it does not parse). */
export function plainHostOrigin(address: string): string | null {
  const origin = originOf(address);
  return origin !== null && hasPlainHost(address, new URL(address).hostname) ? origin : null;
}
