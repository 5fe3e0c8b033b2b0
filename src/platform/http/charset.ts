import type { DefaultCharset } from './types';

// Bytes 0x80-0x9F of windows-1252, which servers often mean when they write "iso-8859-1".
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** The charset parameter of a Content-Type value, lower-cased, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

function decodeSingleByte(bytes: Uint8Array, high?: readonly number[]): string {
  let out = '';
  // Chunks keep String.fromCharCode's argument list short on large bodies.
  for (let start = 0; start < bytes.length; start += 8192) {
    const chunk = bytes.subarray(start, start + 8192);
    const codes = new Array<number>(chunk.length);
    for (let i = 0; i < chunk.length; i++) {
      const b = chunk[i] as number;
      codes[i] = high !== undefined && b >= 0x80 && b <= 0x9f ? (high[b - 0x80] as number) : b;
    }
    out += String.fromCharCode(...codes);
  }
  return out;
}

/**
 * Decodes a body by the charset its Content-Type declares, else by `fallback`. The phone's runtime decodes
 * only UTF-8 itself, so the single-byte sets are done here. An unknown charset is read as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined, fallback: DefaultCharset): string {
  const charset = charsetOf(contentType) ?? fallback;
  switch (charset) {
    case 'iso-8859-1':
    case 'iso8859-1':
    case 'latin1':
    case 'latin-1':
    case 'l1':
    case 'us-ascii':
    case 'ascii':
      return decodeSingleByte(bytes);
    case 'windows-1252':
    case 'cp1252':
      return decodeSingleByte(bytes, windows1252High);
    default:
      return new TextDecoder('utf-8').decode(bytes);
  }
}
