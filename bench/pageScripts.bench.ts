/**
 * The page scripts' cost: how much longer a busy page (2,000 images, 5,000 DOM changes after it started, a
 * fifth of them tiles the site's framework renders again as new image elements) takes from navigation to
 * idle when the app's scripts run in it. Loads without and with the scripts
 * alternate; each round gives one ratio, and the figure is the median of those ratios, so a slow spell of
 * the machine moves both loads of a round alike. A third load of each round runs the scripts with every icon
 * already cached: what the icon cache's swaps cost however its icons are fetched. The page and its icons
 * come from a small local server, so the icons are same-origin like the site's.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { bridgeScript, iconCacheScript, viewportLockScript } from '../src/shell/pageScripts';
import { printWhenRunAlone, spread } from './figures';

const imageCount = 2000;
const iconShare = 0.75;
const distinctIcons = 40;
const domChanges = 5000;
const changesPerTask = 100;
/**
 * Rounds of alternated loads (without, with, with every icon cached), after one warm-up round;
 * `BENCH_PAGE_ROUNDS` asks for more. One round's ratio ranges from about 1.1 to 2.0 on a shared machine, so
 * fewer rounds move the median by a tenth.
 */
const rounds = Math.max(25, Number(process.env.BENCH_PAGE_ROUNDS ?? '') || 0);
/** Idle means this long without DOM changes, loads or a busy main thread. */
const quietMs = 1000;

/** A 1×1 PNG, standing in for the site's photos (images that are not icons). */
const pixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function iconSvg(n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><rect width="64" height="64" rx="10" fill="#6dfe8f"/><text x="32" y="41" font-size="22" text-anchor="middle">${n}</text></svg>`;
}

function benchPage(): string {
  const icons = Math.round(imageCount * iconShare);
  const images = Array.from({ length: imageCount }, (_, i) =>
    i < icons ? `<img src="/assets/icons/i-${i % distinctIcons}.svg">` : `<img src="/media/pic-${i}.png">`,
  ).join('');
  // The probe runs first: it notes the last moment anything happened (a DOM change, a load, a late timer
  // tick) and reports it once the page has been quiet for `quietMs` after its own work was done.
  return `<!doctype html><html><head><meta charset="utf-8"><title>bench</title>
<script>
(function () {
  var last = 0, workDone = false, tick = 20;
  function activity(t) { if (t > last) last = t; }
  new MutationObserver(function () { activity(performance.now()); })
    .observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  addEventListener('load', function () { activity(performance.now()); }, true);
  addEventListener('error', function () { activity(performance.now()); }, true);
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { activity(e.responseEnd || e.startTime + e.duration); });
  }).observe({ type: 'resource', buffered: true });
  var expected = performance.now() + tick;
  (function beat() {
    var now = performance.now();
    if (now - expected > tick) activity(now);
    var pending = window.__iconPending ? Object.keys(window.__iconPending).length : 0;
    var loading = Array.prototype.some.call(document.images, function (i) { return !i.complete; });
    if (workDone && !loading && pending === 0 && now - last >= ${quietMs}) { window.__benchIdleMs = last; return; }
    expected = now + tick;
    setTimeout(beat, tick);
  })();
  window.__benchWorkDone = function () { workDone = true; activity(performance.now()); };
})();
</script></head><body><div id="grid">${images}</div><div id="feed"></div>
<script>
(function () {
  var done = 0, feed = document.getElementById('feed'), grid = document.getElementById('grid');
  var firstFrame = (window.__benchFirstFrame = { shown: 0, rendered: 0 }), rendered = [];
  function change(n) {
    switch (n % 5) {
      case 0: var row = document.createElement('div'); row.innerHTML = '<img src="/assets/icons/i-' + (n % ${distinctIcons}) + '.svg"> row ' + n; feed.append(row); break;
      case 1: var img = grid.children[n % grid.children.length]; if (img) img.setAttribute('src', '/assets/icons/i-' + ((n * 7) % ${distinctIcons}) + '.svg'); break;
      case 2: if (feed.firstChild) feed.firstChild.remove(); break;
      case 3:
        // The site's framework renders a tile again: a new image element in place of the old one.
        var at = (n * 13) % ${Math.round(imageCount * iconShare)}, tile = document.createElement('img');
        tile.setAttribute('src', '/assets/icons/i-' + (at % ${distinctIcons}) + '.svg');
        grid.children[at].replaceWith(tile);
        rendered.push(tile);
        break;
      default: feed.setAttribute('data-step', String(n));
    }
  }
  // Counts the re-rendered tiles that show their icon in the first frame after their task.
  function countShown(tiles) {
    return function () {
      firstFrame.rendered += tiles.length;
      tiles.forEach(function (t) { if (t.complete && t.naturalWidth > 0) firstFrame.shown += 1; });
    };
  }
  function batch() {
    for (var i = 0; i < ${changesPerTask} && done < ${domChanges}; i++) change(done++);
    requestAnimationFrame(countShown(rendered));
    rendered = [];
    if (done < ${domChanges}) setTimeout(batch, 0); else window.__benchWorkDone();
  }
  setTimeout(batch, 0);
})();
</script></body></html>`;
}

async function startPageServer(): Promise<{ origin: string; server: Server }> {
  const page = benchPage();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const icon = /^\/assets\/icons\/i-(\d+)\.svg$/.exec(path);
    const cached = 'public, max-age=3600';
    if (path === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(page);
    } else if (icon !== null) {
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': cached }).end(iconSvg(Number(icon[1])));
    } else if (/^\/media\/pic-\d+\.png$/.test(path)) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': cached }).end(pixelPng);
    } else {
      res.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"not found"}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

const recorder = `window.FlutterBridge = { postMessage: function () {} };`;

/** The app's scripts as it injects them: bridge and icon cache when the page starts, then bridge, viewport
 * lock and icon cache when it has finished loading; `before` runs first. */
function injected(before = ''): string {
  return `${recorder}
${before}
${bridgeScript()}
${iconCacheScript()}
window.addEventListener('load', function () {
  ${bridgeScript()}
  ${viewportLockScript()}
  ${iconCacheScript()}
});`;
}

// The least the icon cache's swaps can cost: every icon already in the cache when the page starts, so each
// image is swapped as it appears and nothing is fetched. Only the benchmark can do this; it knows the icons.
const iconsAlreadyCached = `(function () {
  var cache = (window.__iconCache = {});
  var icons = ${JSON.stringify(Array.from({ length: distinctIcons }, (_, n) => iconSvg(n)))};
  icons.forEach(function (text, n) {
    cache['/assets/icons/i-' + n + '.svg'] = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
  });
})();`;

const variants = { without: recorder, with: injected(), floor: injected(iconsAlreadyCached) };
type Variant = keyof typeof variants;

interface Load {
  /** Milliseconds from navigation to idle. */
  idleMs: number;
  /** Re-rendered tiles that showed their icon in their first frame, of all re-rendered tiles. */
  firstFrame: { shown: number; rendered: number };
}

/** One load to idle, in a fresh browser context (no cache carried over). */
async function loadToIdle(browser: Browser, origin: string, variant: Variant): Promise<Load> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(variants[variant]);
    await page.goto(origin + '/');
    const idle = await page.waitForFunction(() => (window as { __benchIdleMs?: number }).__benchIdleMs, null, {
      timeout: 120_000,
      polling: 100,
    });
    const firstFrame = await page.evaluate(
      () => (window as { __benchFirstFrame?: Load['firstFrame'] }).__benchFirstFrame,
    );
    return { idleMs: Number(await idle.jsonValue()), firstFrame: firstFrame ?? { shown: 0, rendered: 0 } };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<string[]> {
  const { origin, server } = await startPageServer();
  const browser = await launchChromium();
  const order: Variant[] = ['without', 'with', 'floor'];
  try {
    const times: Record<Variant, number[]> = { without: [], with: [], floor: [] };
    const ratios: number[] = [];
    const floorRatios: number[] = [];
    const firstFrames: Record<Variant, Load['firstFrame']> = {
      without: { shown: 0, rendered: 0 },
      with: { shown: 0, rendered: 0 },
      floor: { shown: 0, rendered: 0 },
    };
    const shownShare = (v: Variant) => `${firstFrames[v].shown} of ${firstFrames[v].rendered}`;
    for (const variant of order) await loadToIdle(browser, origin, variant);
    for (let i = 0; i < rounds; i++) {
      // Which load goes first rotates too, so none always meets a warmer machine.
      const round: Partial<Record<Variant, number>> = {};
      for (let k = 0; k < order.length; k++) {
        const variant = order[(i + k) % order.length] as Variant;
        const load = await loadToIdle(browser, origin, variant);
        round[variant] = load.idleMs;
        firstFrames[variant].shown += load.firstFrame.shown;
        firstFrames[variant].rendered += load.firstFrame.rendered;
      }
      const { without = NaN, with: scripted = NaN, floor = NaN } = round;
      times.without.push(without);
      times.with.push(scripted);
      times.floor.push(floor);
      ratios.push(scripted / without);
      floorRatios.push(floor / without);
    }
    return [
      `page with ${imageCount} images and ${domChanges} DOM changes, ${rounds} rounds of alternated loads:`,
      `load to idle without page scripts: ${spread(times.without, 0, ' ms')}`,
      `load to idle with page scripts:    ${spread(times.with, 0, ' ms')}`,
      `page scripts' cost, ratio with / without per round: ${spread(ratios, 3)}`,
      `the same with every icon cached before the page starts (the swaps alone): ${spread(floorRatios, 3)}`,
      `re-rendered tiles showing their icon in their first frame: ${shownShare('with')} with page scripts, ${shownShare('without')} without`,
    ];
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

printWhenRunAlone(module, run);
