import type { Page } from 'playwright-core';

import type { Rgba } from './palettePng';

/** The pixels of a PNG, decoded by the browser. */
export async function decodePng(page: Page, png: Buffer): Promise<Rgba> {
  const decoded = await page.evaluate(async (pngBase64: string) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + pngBase64;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { width: canvas.width, height: canvas.height, base64: btoa(binary) };
  }, png.toString('base64'));
  return { width: decoded.width, height: decoded.height, data: Buffer.from(decoded.base64, 'base64') };
}
