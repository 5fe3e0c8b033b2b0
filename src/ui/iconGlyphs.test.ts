import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { iconGlyphs } from './iconGlyphs';

/** The code points a TrueType font maps to a glyph, from its Windows Unicode (3, 1) format-4 cmap. */
function mappedCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  let sub = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    if (font.readUInt16BE(record) === 3 && font.readUInt16BE(record + 2) === 1)
      sub = cmap + font.readUInt32BE(record + 4);
  }
  if (sub < 0 || font.readUInt16BE(sub) !== 4) throw new Error('no (3, 1) format-4 cmap');
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const codePoints: number[] = [];
  for (let s = 0; s < segments; s++) {
    const delta = font.readInt16BE(deltas + 2 * s);
    const rangeOffsetAt = rangeOffsets + 2 * s;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    for (let c = font.readUInt16BE(starts + 2 * s); c <= font.readUInt16BE(ends + 2 * s) && c !== 0xffff; c++) {
      const start = font.readUInt16BE(starts + 2 * s);
      const raw = rangeOffset === 0 ? c : font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (c - start));
      const glyph = rangeOffset !== 0 && raw === 0 ? 0 : (raw + delta) & 0xffff;
      if (glyph !== 0) codePoints.push(c);
    }
  }
  return codePoints;
}

describe('app icon font', () => {
  it('draws each icon with the Material Icons glyph of its name', () => {
    const full = materialGlyphs as Record<string, number>;
    for (const [name, codePoint] of Object.entries(iconGlyphs)) expect([name, codePoint]).toEqual([name, full[name]]);
  });

  it('holds exactly the glyphs of the table (else run `npx tsx scripts/subsetIconFont.ts`)', () => {
    const font = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'BrakvelIcons.ttf'));
    const wanted = [...new Set(Object.values(iconGlyphs))].sort((a, b) => a - b);
    expect(mappedCodePoints(font)).toEqual(wanted);
  });
});
