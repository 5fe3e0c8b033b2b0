/** UTF-8 decoding that refuses malformed input instead of replacing it. */

export class Utf8Error extends Error {
  override name = 'Utf8Error';
}

// Hermes has no TextDecoder with `fatal`, so the well-formed byte sequences of the Unicode standard
// are checked here: no overlong forms, no surrogates, nothing above U+10FFFF, no cut-off sequences.
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    let length: number;
    let codePoint: number;
    let low = 0x80;
    let high = 0xbf;
    if (first < 0x80) {
      codePoints.push(first);
      i += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      length = 2;
      codePoint = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      length = 3;
      codePoint = first & 0x0f;
      if (first === 0xe0) low = 0xa0;
      if (first === 0xed) high = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      length = 4;
      codePoint = first & 0x07;
      if (first === 0xf0) low = 0x90;
      if (first === 0xf4) high = 0x8f;
    } else {
      throw new Utf8Error(`Invalid lead byte 0x${first.toString(16)} at ${i}`);
    }
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined) throw new Utf8Error(`Sequence at ${i} is cut off`);
      if (next < low || next > high) throw new Utf8Error(`Invalid continuation byte at ${i + k}`);
      codePoint = (codePoint << 6) | (next & 0x3f);
      low = 0x80;
      high = 0xbf;
    }
    codePoints.push(codePoint);
    i += length;
  }
  let text = '';
  // In slices, so a long input never exceeds the engine's argument limit.
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}
