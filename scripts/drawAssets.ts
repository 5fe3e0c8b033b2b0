/**
 * Draws the app's image assets (splash, header logo, live-chat glyph) in Chromium and writes them to
 * assets/img/. Run with `npx tsx scripts/drawAssets.ts` after changing the artwork below.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from './chromium';
import { encodePalettePng, quantise } from './palettePng';
import { decodePng } from './pngPixels';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * already exist, as writeFileSync does not create it.
 */
const out = join(__dirname, '..', 'assets', 'img');

/**
 * Letter spacing scales with the type size: 150 gives -3px on the splash, 80 gives -1.6px in the
 * header logo.
 */
const wordmark = (size: number) => `
  <span style="font: 900 ${size}px/1 'DejaVu Sans', Arial, sans-serif; letter-spacing: ${size * -0.02}px">
    <span style="color:#ffffff">Brak</span><span style="color:#6dfe8f">Vel</span>
  </span>`;

/**
 * The outer box must keep the 1080 by 1920 that main() passes to shoot, since the screenshot is
 * clipped to that size.
 */
const splash = `
  <div style="width:1080px;height:1920px;display:flex;flex-direction:column;align-items:center;justify-content:center;
    background: radial-gradient(circle at 50% 42%, #1d3a26 0%, #0b0f0c 38%, #000 70%);">
    <svg width="220" height="220" viewBox="0 0 100 100" style="margin-bottom:56px">
      <polygon points="50,4 92,27 92,73 50,96 8,73 8,27" fill="none" stroke="#6dfe8f" stroke-width="5"/>
      <path d="M34 28 h22 a12 12 0 0 1 0 24 h-22 z M34 52 h25 a11 11 0 0 1 0 22 h-25 z" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>
    </svg>
    ${wordmark(150)}
    <div style="margin-top:36px;font:600 40px 'DejaVu Sans', Arial, sans-serif;color:#ffffff99;letter-spacing:12px">SPORTS · CASINO</div>
  </div>`;

/**
 * The 440 by 88 box is repeated in the shoot call and in the canvas that encodes the WebP; change
 * all of them together.
 */
const headerLogo = `
  <div style="width:440px;height:88px;display:flex;align-items:center;justify-content:center">${wordmark(80)}</div>`;

/**
 * The 24-unit view box is drawn at 96 pixels, so one unit of the path is four pixels.
 */
const liveChat = `
  <svg width="96" height="96" viewBox="0 0 24 24">
    <path fill="#ffffff" d="M12 3C6.9 3 3 6.4 3 10.6c0 2.4 1.3 4.5 3.3 5.9L5.6 21l4.4-2.7c.6.1 1.3.2 2 .2 5.1 0 9-3.4 9-7.9S17.1 3 12 3z"/>
    <circle cx="8.2" cy="10.7" r="1.3" fill="#000"/><circle cx="12" cy="10.7" r="1.3" fill="#000"/><circle cx="15.8" cy="10.7" r="1.3" fill="#000"/>
  </svg>`;

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const shoot = async (html: string, width: number, height: number, transparent: boolean) => {
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
      return page.screenshot({ omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
    };
    // The splash ships in the package and is the first picture every start shows: 16 dithered colours
    // keep its gradient smooth at a fraction of the bytes of the full-colour shot.
    const splashShot = await shoot(splash, 1080, 1920, false);
    await page.setContent('<html><body></body></html>');
    writeFileSync(join(out, 'splash.png'), encodePalettePng(quantise(await decodePng(page, splashShot))));
    // Dots of the chat glyph are cut out, so the tinted glyph reads on any header colour.
    const chat = await shoot(
      liveChat.replaceAll('fill="#000"', 'fill="#000" style="mix-blend-mode:destination-out"'),
      96,
      96,
      true,
    );
    writeFileSync(join(out, 'live_chat.png'), chat);
    const logoPng = await shoot(headerLogo, 440, 88, true);
    await page.setContent('<canvas id="c" width="440" height="88"></canvas>');
    const webp = await page.evaluate(async (pngBase64: string) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + pngBase64;
      await image.decode();
      const canvas = document.getElementById('c') as HTMLCanvasElement;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.92).split(',')[1]!;
    }, logoPng.toString('base64'));
    writeFileSync(join(out, 'header_logo.webp'), Buffer.from(webp, 'base64'));
  } finally {
    await browser.close();
  }
}

void main();
