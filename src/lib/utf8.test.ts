/*
 * Checks the strict UTF-8 decoder against a hand-written table and, over generated bytes, against
 * Node's decoder. Wrappers turn a refusal into the string 'error', so accepted text and refusals
 * compare with one equality. The sweeps collect disagreements and assert once at the end, so a
 * failure lists them together.
 */
import { decodeUtf8Strict, Utf8Error } from './utf8';

// Node's fatal decoder is the reference; the app's own decoder exists because Hermes lacks one.
const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The sweeps pass at most four bytes, so no decoded text can equal the five-letter marker.
 */
function referenceDecode(bytes: Uint8Array): string | 'error' {
  try {
    return reference.decode(bytes);
  } catch {
    return 'error';
  }
}

function ownDecode(bytes: Uint8Array): string | 'error' {
  try {
    return decodeUtf8Strict(bytes);
  } catch (error) {
    // Anything but a Utf8Error is a fault of the decoder and fails the test.
    if (error instanceof Utf8Error) return 'error';
    throw error;
  }
}

describe('decodeUtf8Strict', () => {
  it.each<[string, number[], string | 'error']>([
    ['ASCII', [0x7b, 0x7d], '{}'],
    ['two, three and four byte forms', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], 'é€😀'],
    ['a byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
    ['a stray continuation byte', [0x80], 'error'],
    ['an overlong two-byte form', [0xc1, 0xbf], 'error'],
    ['an overlong three-byte form', [0xe0, 0x9f, 0xbf], 'error'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 'error'],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 'error'],
    ['a lead byte that never starts a sequence', [0xf8, 0x80, 0x80, 0x80, 0x80], 'error'],
    ['a sequence cut off at the end', [0xe2, 0x82], 'error'],
    ['a sequence cut off by ASCII', [0xe2, 0x41, 0x41], 'error'],
  ])('%s', (_, bytes, expected) => {
    expect(ownDecode(Uint8Array.from(bytes))).toBe(expected);
  });

  it('agrees with the reference on every two-byte input', () => {
    const mismatches: string[] = [];
    for (let a = 0; a < 256; a++) {
      for (let b = 0; b < 256; b++) {
        const bytes = Uint8Array.of(a, b);
        if (ownDecode(bytes) !== referenceDecode(bytes)) mismatches.push(`${a.toString(16)} ${b.toString(16)}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('agrees with the reference at the edges of every multi-byte lead', () => {
    const mismatches: string[] = [];
    // Values on both sides of the second-byte limits: e0 needs at least 0xa0, ed at most 0x9f, f0
    // at least 0x90, f4 at most 0x8f.
    const edges = [0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xff];
    for (let lead = 0xc0; lead < 0x100; lead++) {
      for (const second of edges) {
        for (const third of edges) {
          // The fixed last byte can complete a four-byte form: f0 90 80 80 gives U+10000, while f0
          // 8f 80 80 is refused.
          const bytes = Uint8Array.of(lead, second, third, 0x80);
          if (ownDecode(bytes) !== referenceDecode(bytes)) mismatches.push([lead, second, third].join(' '));
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('decodes a long text in one piece', () => {
    // 10,000 code points make the decoder join three slices: 4096, 4096 and 1808.
    const text = 'ñ'.repeat(10_000);
    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});
