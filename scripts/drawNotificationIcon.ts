/**
 * Draws the status-bar icon of the app's notifications (white on transparent, as Android masks it) in
 * Chromium and writes it to assets/img/notification_icon.png. The build turns it into the small icon of
 * every density. Run with `npx tsx scripts/drawNotificationIcon.ts` after changing the artwork below.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from './chromium';

// The splash's hexagon mark, drawn thick enough to read at 24 dp.
const icon = `
  <svg width="96" height="96" viewBox="0 0 100 100">
    <polygon points="50,6 90,28 90,72 50,94 10,72 10,28" fill="none" stroke="#ffffff" stroke-width="9"/>
    <path d="M36 28 h18 a11 11 0 0 1 0 22 h-18 z M36 50 h21 a11 11 0 0 1 0 22 h-21 z" fill="none" stroke="#ffffff"
      stroke-width="9" stroke-linejoin="round"/>
  </svg>`;

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setViewportSize({ width: 96, height: 96 });
    await page.setContent(`<html><body style="margin:0;background:transparent">${icon}</body></html>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 96, height: 96 } });
    writeFileSync(join(__dirname, '..', 'assets', 'img', 'notification_icon.png'), png);
  } finally {
    await browser.close();
  }
}

void main();
