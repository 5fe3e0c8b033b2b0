/**
 * FNV-1a over a text's UTF-16 code units, then a final mix (murmur3's) so texts that differ only in their
 * last character land far apart. A stable spread for seeds and orders; not for secrets.
 */
export function mixedHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}
