/**
 * The app's one reading of an address. Every decision on an address (navigation, brand page, sender,
 * service link, HTTP request) reads it here, by the URL Standard's rules, which the system web view applies
 * too: backslashes count as slashes, tabs and newlines inside vanish, the scheme is case-blind, and white
 * space around the address is dropped. What the app hands on is the address as read (`href`), so the next
 * reader (the web view, another app, the HTTP client) goes where the app decided.
 *
 * The parser is the URL class the phone's runtime installs, imported here so that every build and every test
 * reads with the same code. It maps no international host names (the web view does), so an address whose
 * host is not plain ASCII after parsing is one the app cannot read as the web view does: it is no web address.
 */
import { URL as StandardURL } from 'whatwg-url-minimum';

export class InvalidAddressError extends Error {
  override name = 'InvalidAddressError';
}

/** An address as read: the URL Standard's parts, written the way the web view writes them. */
export interface Address {
  readonly href: string;
  /** The scheme, lower case, with its ":" ("https:"). */
  readonly protocol: string;
  /** "https://host[:port]", or "null" for an address without an origin of its own. */
  readonly origin: string;
  /** The host without port, lower case ("" for addresses without one). */
  readonly hostname: string;
  readonly port: string;
  /** The user information before the host ("" for none). */
  readonly username: string;
  readonly password: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

const decimalLabel = /^[0-9]+$/;
const dottedIPv4 =
  /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

const specialSchemes = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);

/**
 * A host of a web scheme whose last label is a number must be an IPv4 address, which the parser has written
 * dotted. The parser lets a few through that are none ("brakvel.test.09", "1.2.3.09"): the web view reads no
 * address there.
 */
function isHostRead(protocol: string, hostname: string): boolean {
  if (!specialSchemes.has(protocol)) return true;
  const labels = (hostname.endsWith('.') ? hostname.slice(0, -1) : hostname).split('.');
  return !decimalLabel.test(labels[labels.length - 1] ?? '') || dottedIPv4.test(hostname);
}

/** The address the text is, read as the web view reads it; null when it is none (or only relative). */
export function readAddress(text: string): Address | null {
  let url: StandardURL;
  try {
    url = new StandardURL(text);
  } catch {
    return null;
  }
  const { href, protocol, origin, hostname, port, username, password, pathname, search, hash } = url;
  if (!isHostRead(protocol, hostname)) return null;
  return { href, protocol, origin, hostname, port, username, password, pathname, search, hash };
}

const plainName = /^[a-z0-9_.-]+$/;
const ipv6Literal = /^\[[0-9a-f:.]+\]$/;

/**
 * A parsed host the app can compare with its brand and social hosts: ASCII letters, digits, "-", "_" and "."
 * (the parser has already turned numeric hosts into dotted IPv4), or an IPv6 literal.
 */
export function isPlainHost(host: string): boolean {
  return ipv6Literal.test(host) || plainName.test(host);
}

/** The address when the text is an http or https address whose host the app reads as the web view does. */
export function parseWebAddress(text: string): Address | null {
  const address = readAddress(text);
  if (address === null || (address.protocol !== 'http:' && address.protocol !== 'https:')) return null;
  return isPlainHost(address.hostname) ? address : null;
}

/** The web address the text is, as the app hands it on; null when it is no web address. */
export function webAddressOf(text: string): string | null {
  return parseWebAddress(text)?.href ?? null;
}

/** Whether the text is an absolute address (it has a scheme, as read). */
export function hasScheme(text: string): boolean {
  return readAddress(text) !== null;
}

/** Throws an `InvalidAddressError` for a text without a scheme; `shown` is how the error names it. */
export function requireScheme(text: string, shown: string = text): void {
  if (!hasScheme(text)) throw new InvalidAddressError(`No scheme in address: ${shown}`);
}

/**
 * The web address the text is, as the app hands it on. Throws an `InvalidAddressError` for any other text;
 * the error names how the text is `shown` when it has no scheme, and only its scheme when it has one.
 */
export function requireWebAddress(text: string, shown: string = text): string {
  const address = webAddressOf(text);
  if (address !== null) return address;
  requireScheme(text, shown);
  throw new InvalidAddressError(`Not an http or https address (scheme ${schemeOf(text)})`);
}

/** The scheme of a refused address for a log line, without the rest (which may carry a ticket). */
export function schemeOf(text: string): string {
  return readAddress(text)?.protocol ?? 'none';
}

/** The origin ("https://host:port") of a web address, or null when the text is none. */
export function originOf(text: string): string | null {
  return parseWebAddress(text)?.origin ?? null;
}

/**
 * Whether a host is a domain or one of its sub-domains. A host written with the root's dot ("example.com.")
 * is the same server: the web view goes there.
 */
export function isHostUnder(host: string, domain: string): boolean {
  const name = host.endsWith('.') ? host.slice(0, -1) : host;
  return domain !== '' && (name === domain || name.endsWith('.' + domain));
}
