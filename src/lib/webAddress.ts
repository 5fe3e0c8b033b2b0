/**
 * The app's one test of what an address is. Absolute means it starts with a scheme; a web address is an
 * http or https address as written: a service answer or page text that names any other scheme
 * ("javascript:", "intent:", "file:", ...) must never reach the web view or a player.
 */

export class InvalidAddressError extends Error {
  override name = 'InvalidAddressError';
}

/** Whether the text starts with a scheme, as an absolute address does. */
export function hasScheme(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text);
}

/** Throws an `InvalidAddressError` for a text without a scheme; `shown` is how the error names it. */
export function requireScheme(text: string, shown: string = text): void {
  if (!hasScheme(text)) throw new InvalidAddressError(`No scheme in address: ${shown}`);
}

/**
 * The parsed address when the text is an http or https address with an authority. The test is on the text
 * as written, not only on the parse: a parser drops leading white space and control characters that the
 * next reader of the text may not.
 */
export function parseWebAddress(text: string): URL | null {
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export function isWebAddress(text: string): boolean {
  return parseWebAddress(text) !== null;
}

/** The scheme of a refused address for a log line, without the rest (which may carry a ticket). */
export function schemeOf(text: string): string {
  const match = /^[a-z][a-z0-9+.-]*:/i.exec(text);
  return match === null ? 'none' : match[0].toLowerCase();
}

/** The origin of an address ("https://host:port"), or null when it does not parse or has no origin of its own. */
export function originOf(text: string): string | null {
  try {
    const { origin } = new URL(text);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
