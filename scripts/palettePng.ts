/**
 * Turns a picture into a small palette PNG: at most 16 of its own colours, spread over its range of colour,
 * ordered (Bayer) dithering between two of them so that smooth gradients keep their look, four bits a pixel.
 */
import { crc32, deflateSync } from 'node:zlib';

export interface Rgba {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row; alpha is ignored (the picture is opaque). */
  data: Uint8Array;
}

export interface Indexed {
  width: number;
  height: number;
  palette: [number, number, number][];
  /** One palette index a pixel. */
  indices: Uint8Array;
}

export const maxColours = 16;

// 8×8 Bayer thresholds. Ordered dithering rather than error diffusion: its pattern repeats, so deflate
// keeps a dithered gradient small, where error diffusion's noise would multiply the file's size.
const bayer = [
  0, 32, 8, 40, 2, 34, 10, 42, 48, 16, 56, 24, 50, 18, 58, 26, 12, 44, 4, 36, 14, 46, 6, 38, 60, 28, 52, 20, 62, 30, 54,
  22, 3, 35, 11, 43, 1, 33, 9, 41, 51, 19, 59, 27, 49, 17, 57, 25, 15, 47, 7, 39, 13, 45, 5, 37, 63, 31, 55, 23, 61, 29,
  53, 21,
];

type Colour = [number, number, number];

// Distances are taken on square roots of the channels, which spends more of the palette on dark tones,
// where the eye tells neighbouring levels apart best.
const lift = (v: number) => Math.sqrt(v / 255) * 255;

function distance(a: Colour, b: Colour): number {
  return (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2;
}

/** The picture's distinct colours (in lifted space) with how many pixels have each. */
function colourCounts(image: Rgba): { colour: Colour; count: number }[] {
  const counts = new Map<number, number>();
  for (let i = 0; i < image.data.length; i += 4) {
    const key = ((image.data[i] ?? 0) << 16) | ((image.data[i + 1] ?? 0) << 8) | (image.data[i + 2] ?? 0);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => ({
    colour: [lift(key >> 16), lift((key >> 8) & 255), lift(key & 255)],
    count,
  }));
}

/** Up to `size` of the picture's colours (in lifted space), each as far from the others as its use allows. */
function pickPalette(image: Rgba, size: number): Colour[] {
  const points = colourCounts(image);
  if (points.length <= size) return points.map((p) => p.colour);
  // Start from the commonest colour, then take each time the one farthest from those taken, weighted by the
  // log of its count: a flat colour of its own (the logo's white or green) and both ends of a gradient get a
  // place, while the few pixels of a blended edge do not. No averaging, so no end of a ramp is pulled in.
  const centres: Colour[] = [points.reduce((a, b) => (b.count > a.count ? b : a)).colour];
  const gap = points.map((p) => distance(p.colour, centres[0] as Colour));
  while (centres.length < size) {
    let far = 0;
    const score = (i: number) => (gap[i] ?? 0) * Math.log2(1 + (points[i]?.count ?? 0));
    for (let i = 1; i < points.length; i++) if (score(i) > score(far)) far = i;
    const next = (points[far] as (typeof points)[number]).colour;
    centres.push(next);
    points.forEach((p, i) => (gap[i] = Math.min(gap[i] ?? 0, distance(p.colour, next))));
  }
  return centres;
}

const unlift = (v: number) => Math.round((v / 255) ** 2 * 255);

interface Mix {
  low: number;
  high: number;
  /** How many of 64 thresholds take `high`. */
  share: number;
}

/**
 * The two palette colours, and their proportion in 64ths, whose pattern looks most like `colour`. Mixing far
 * apart colours costs extra, so a colour near one entry is drawn flat rather than as coarse noise.
 */
function bestMix(palette: readonly Colour[], colour: Colour): Mix {
  let best: Mix = { low: 0, high: 0, share: 0 };
  let bestCost = Infinity;
  for (let i = 0; i < palette.length; i++) {
    for (let j = i; j < palette.length; j++) {
      const a = palette[i] as Colour;
      const b = palette[j] as Colour;
      const span = distance(a, b);
      const along =
        span === 0
          ? 0
          : ((colour[0] - a[0]) * (b[0] - a[0]) +
              (colour[1] - a[1]) * (b[1] - a[1]) +
              (colour[2] - a[2]) * (b[2] - a[2])) /
            span;
      const share = Math.round(Math.min(1, Math.max(0, along)) * 64);
      const t = share / 64;
      const mixed: Colour = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
      const cost = distance(mixed, colour) + 0.1 * span * Math.min(t, 1 - t);
      if (cost < bestCost) {
        bestCost = cost;
        best = { low: i, high: j, share };
      }
    }
  }
  return best;
}

/**
 * The picture in at most `maxColours` colours, with ordered dithering: each distinct colour becomes the
 * mix of two palette colours that comes closest to it, laid out by the 8 × 8 threshold pattern.
 */
export function quantise(image: Rgba, size = maxColours): Indexed {
  const palette: Colour[] = pickPalette(image, size).map((c) => [unlift(c[0]), unlift(c[1]), unlift(c[2])]);
  const indices = new Uint8Array(image.width * image.height);
  const mixes = new Map<number, Mix>();
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const p = y * image.width + x;
      const [r, g, b] = [image.data[p * 4] ?? 0, image.data[p * 4 + 1] ?? 0, image.data[p * 4 + 2] ?? 0];
      const key = (r << 16) | (g << 8) | b;
      let mix = mixes.get(key);
      if (mix === undefined) {
        mix = bestMix(palette, [r, g, b]);
        mixes.set(key, mix);
      }
      indices[p] = (bayer[(y & 7) * 8 + (x & 7)] ?? 0) < mix.share ? mix.high : mix.low;
    }
  }
  return { width: image.width, height: image.height, palette, indices };
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A PNG of colour type 3 (palette), four bits a pixel, no filtering (indices have no gradient to predict). */
export function encodePalettePng(image: Indexed): Buffer {
  if (image.palette.length > maxColours) throw new Error(`${image.palette.length} colours do not fit in four bits`);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 4; // bit depth
  header[9] = 3; // colour type: palette
  const rowBytes = Math.ceil(image.width / 2);
  const raw = Buffer.alloc(image.height * (rowBytes + 1));
  for (let y = 0; y < image.height; y++) {
    const row = y * (rowBytes + 1) + 1; // its first byte, filter type 0, stays 0
    for (let x = 0; x < image.width; x++) {
      const index = image.indices[y * image.width + x] ?? 0;
      raw[row + (x >> 1)] = (raw[row + (x >> 1)] ?? 0) | (x % 2 === 0 ? index << 4 : index);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(image.palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
