/**
 * Draws the devserver's feed pictures from their SVG artwork in Chromium and writes them, as JPEG, WebP
 * or PNG (see devserver/feed/pictures.ts), to devserver/feed/pictures/. Run with
 * `npx tsx scripts/drawFeedPictures.ts` after changing the artwork or the catalogue.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { gameSvg, sportSvg } from '../devserver/feed/artwork';
import { demoGames, demoSports } from '../devserver/feed/catalogue';
import { gamePictureFile, pictureContentTypes, sportPictureFile, type PictureFormat } from '../devserver/feed/pictures';
import { launchChromium } from './chromium';

const out = join(__dirname, '..', 'devserver', 'feed', 'pictures');
const quality = 0.82;
// Lossless PNG of the gradient artwork is large, so PNG pictures are drawn at half size.
const scaleOf = (format: PictureFormat) => (format === 'png' ? 0.5 : 1);

// Page-side code, kept as plain JavaScript so it reaches the page exactly as written.
const drawing = String.raw`
window.rasterise = async (svg, type, quality, scale) => {
  const image = new Image();
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.naturalWidth * scale); canvas.height = Math.round(image.naturalHeight * scale);
  canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL(type, quality);
  if (!url.startsWith('data:' + type)) throw new Error('this browser cannot write ' + type);
  return url.slice(url.indexOf(',') + 1);
};
`;

async function main() {
  const jobs: { file: string; svg: string }[] = [
    ...demoGames.flatMap((game) =>
      (['main', 'thumb'] as const).map((variant) => ({
        file: gamePictureFile(game, variant),
        svg: gameSvg(game, variant),
      })),
    ),
    ...demoSports.map((sport) => ({ file: sportPictureFile(sport), svg: sportSvg(sport) })),
  ];
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const browser = await launchChromium();
  let total = 0;
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body></body></html>');
    await page.addScriptTag({ content: drawing });
    for (const job of jobs) {
      const format = job.file.slice(job.file.lastIndexOf('.') + 1) as PictureFormat;
      if (format === 'svg') continue;
      const type = (pictureContentTypes[format] ?? '').split(';')[0];
      const base64 = await page.evaluate(
        ([svg, t, q, k]) =>
          (window as unknown as { rasterise: (...a: unknown[]) => Promise<string> }).rasterise(svg, t, q, k),
        [job.svg, type, quality, scaleOf(format)] as const,
      );
      const bytes = Buffer.from(base64, 'base64');
      writeFileSync(join(out, job.file), bytes);
      total += bytes.length;
    }
  } finally {
    await browser.close();
  }
  console.log(`${jobs.length} pictures, ${total} bytes of raster files`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
