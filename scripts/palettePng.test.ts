import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import { encodePalettePng, quantise, type Rgba } from './palettePng';

/** Reads a PNG of colour type 3 back, checking every chunk's CRC: the palette and one index a pixel. */
function decodePalettePng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.set(type, [...(chunks.get(type) ?? []), body]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')?.[0] ?? Buffer.alloc(13);
  const [width, height, depth, colourType] = [header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]];
  const plte = chunks.get('PLTE')?.[0] ?? Buffer.alloc(0);
  const palette = Array.from({ length: plte.length / 3 }, (_, k) => [...plte.subarray(k * 3, k * 3 + 3)]);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT') ?? []));
  const rowBytes = Math.ceil(width / 2);
  const indices: number[] = [];
  for (let y = 0; y < height; y++) {
    expect(raw[y * (rowBytes + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const byte = raw[y * (rowBytes + 1) + 1 + (x >> 1)] ?? 0;
      indices.push(x % 2 === 0 ? byte >> 4 : byte & 15);
    }
  }
  return { width, height, depth, colourType, palette, indices, hasEnd: chunks.has('IEND') };
}

function picture(width: number, height: number, colourAt: (x: number, y: number) => number[]): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set([...colourAt(x, y), 255], (y * width + x) * 4);
  return { width, height, data };
}

/** The mean of one channel over a block of the decoded picture. */
function blockMean(
  decoded: ReturnType<typeof decodePalettePng>,
  x0: number,
  y0: number,
  size: number,
  channel: number,
): number {
  let sum = 0;
  for (let y = y0; y < y0 + size; y++)
    for (let x = x0; x < x0 + size; x++)
      sum += decoded.palette[decoded.indices[y * decoded.width + x] ?? 0]?.[channel] ?? 0;
  return sum / (size * size);
}

describe('palette PNG', () => {
  it('writes a picture of odd width in four bits a pixel and reads back the same indices and palette', () => {
    const indexed = {
      width: 5,
      height: 3,
      palette: [
        [0, 0, 0],
        [255, 255, 255],
        [109, 254, 143],
      ] as [number, number, number][],
      indices: Uint8Array.from([0, 1, 2, 1, 0, 2, 2, 2, 2, 2, 1, 0, 1, 0, 1]),
    };
    const decoded = decodePalettePng(encodePalettePng(indexed));
    expect(decoded).toEqual({
      width: 5,
      height: 3,
      depth: 4,
      colourType: 3,
      palette: indexed.palette,
      indices: [...indexed.indices],
      hasEnd: true,
    });
  });

  it('refuses a palette that does not fit in four bits', () => {
    const palette = Array.from({ length: 17 }, (_, k) => [k, k, k] as [number, number, number]);
    expect(() => encodePalettePng({ width: 1, height: 1, palette, indices: Uint8Array.of(0) })).toThrow(/17 colours/);
  });

  // A dark ramp with far more levels than the palette holds, beside flat white and brand-green blocks.
  const ramp = picture(256, 32, (x, y) => {
    if (y < 8 && x < 32) return [255, 255, 255];
    if (y < 8 && x >= 224) return [109, 254, 143];
    return [Math.round(x / 8.8), Math.round(x / 4.4), Math.round(x / 6.7)];
  });
  const decoded = decodePalettePng(encodePalettePng(quantise(ramp)));

  it('keeps flat colours exact and the ramp in at most 16 colours', () => {
    expect(decoded.palette.length).toBeLessThanOrEqual(16);
    expect(new Set(decoded.indices).size).toBeGreaterThan(4);
    for (const [x, colour] of [
      [0, [255, 255, 255]],
      [31, [255, 255, 255]],
      [224, [109, 254, 143]],
      [255, [109, 254, 143]],
    ] as const) {
      for (const y of [0, 7]) expect(decoded.palette[decoded.indices[y * 256 + x] ?? 0]).toEqual(colour);
    }
  });

  it('dithers: every 8 × 8 block of the ramp keeps its mean tone within a level and a half', () => {
    const worst = [0, 0, 0];
    for (let x0 = 0; x0 < 256; x0 += 8) {
      for (let channel = 0; channel < 3; channel++) {
        let source = 0;
        for (let y = 16; y < 24; y++)
          for (let x = x0; x < x0 + 8; x++) source += ramp.data[(y * 256 + x) * 4 + channel] ?? 0;
        const error = Math.abs(blockMean(decoded, x0, 16, 8, channel) - source / 64);
        worst[channel] = Math.max(worst[channel] ?? 0, error);
      }
    }
    expect(worst.map((e) => e <= 1.5)).toEqual([true, true, true]);
  });
});

describe('the shipped splash', () => {
  const splash = decodePalettePng(readFileSync(join(__dirname, '..', 'assets', 'img', 'splash.png')));

  it('is a 1080 × 1920 palette picture of the dark radial gradient: green at the centre, black at the corners', () => {
    expect([splash.width, splash.height, splash.colourType]).toEqual([1080, 1920, 3]);
    // The gradient's centre (50% across, 42% down) is #1d3a26, the logo's hexagon sits there, so look beside it.
    const centre = [0, 1, 2].map((c) => Math.round(blockMean(splash, 400, 560, 16, c)));
    const corner = [0, 1, 2].map((c) => Math.round(blockMean(splash, 0, 1900, 16, c)));
    expect({ centreIsGreen: (centre[1] ?? 0) > 30 && (centre[1] ?? 0) > (centre[0] ?? 0) + 10, corner }).toEqual({
      centreIsGreen: true,
      corner: [0, 0, 0],
    });
  });
});
