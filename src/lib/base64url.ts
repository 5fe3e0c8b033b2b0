/** Base64url (the URL-safe alphabet, "-" and "_") in its padded form, decoded strictly. */

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const sextets = new Map<string, number>([...alphabet].map((char, index) => [char, index]));

export class Base64UrlError extends Error {
  override name = 'Base64UrlError';
}

/**
 * Decodes padded base64url text: a multiple of four characters, with "=" only as the last one or two.
 * Anything else, including white space and the standard alphabet's "+" and "/", is refused.
 */
export function decodeBase64Url(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64UrlError(`Length ${text.length} is not a multiple of 4`);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < body.length; i++) {
    const value = sextets.get(body.charAt(i));
    if (value === undefined) throw new Base64UrlError(`Invalid character at ${i}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}
