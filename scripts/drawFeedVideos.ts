/**
 * Draws the devserver's short feed videos on a canvas in Chromium, records them with MediaRecorder and
 * writes them to devserver/feed/media/. Run with `npx tsx scripts/drawFeedVideos.ts` after changing a clip.
 * Each clip is a seamless loop: every motion below repeats exactly once per clip length.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from './chromium';
import { feedClips } from '../devserver/feed/clips';

/**
 * Each clip overwrites its own file here. The folder is neither created nor emptied by this
 * script, so it must exist, and the file of a clip dropped from the list stays behind.
 */
const out = join(__dirname, '..', 'devserver', 'feed', 'media');
/**
 * Canvas width in pixels. The clips mix proportional and fixed sizes, so this cannot shrink
 * freely: the wheel's rim reaches 161 pixels from the centre (radius 150, plus 6, plus half of its
 * 10-pixel line) and needs a width of at least 322.
 */
const width = 360;
/**
 * Canvas height in pixels. The crash curve starts 120 above the bottom and climbs by the height
 * less 260: at 640 it runs from 520 up to 140, just under the multiplier text at 130. A smaller
 * height flattens the curve.
 */
const height = 640;
/**
 * Upper limit on the frames captured per second. Drawing follows the browser's animation frames
 * and the clock, so another value changes how smooth a clip is, not how fast it moves.
 */
const fps = 24;
/**
 * Length of a clip, and also the real time its recording takes. Elapsed time divided by this gives
 * the phase, from 0 to just under 1, from which each drawing function works out its whole picture.
 * At 1.5 seconds the phase is 0.5: the wheel has made half a turn and its ball one full turn the
 * other way. The crash multiplier goes from 1.00x to 10.00x at phase 0.8, or 2.4 seconds, and
 * falls back in the remaining 0.6. A longer clip therefore plays the same motion more slowly.
 */
const seconds = 3;

// Page-side drawing code, kept as plain JavaScript so it reaches the page exactly as written.
const drawing = String.raw`
const TAU = Math.PI * 2;
function glow(ctx, colour, blur) { ctx.shadowColor = colour; ctx.shadowBlur = blur; }
function noGlow(ctx) { ctx.shadowBlur = 0; }
function symbol(ctx, kind, x, y, s) {
  ctx.save(); ctx.translate(x, y);
  if (kind === 0) { ctx.fillStyle = '#ff4d6d'; ctx.beginPath(); ctx.arc(-s * 0.22, s * 0.12, s * 0.24, 0, TAU); ctx.arc(s * 0.22, s * 0.12, s * 0.24, 0, TAU); ctx.fill();
    ctx.strokeStyle = '#6dfe8f'; ctx.lineWidth = s * 0.08; ctx.beginPath(); ctx.moveTo(-s * 0.2, -s * 0.05); ctx.quadraticCurveTo(0, -s * 0.5, s * 0.25, -s * 0.05); ctx.stroke(); }
  if (kind === 1) { ctx.fillStyle = '#ffcf40'; ctx.beginPath(); for (let i = 0; i < 10; i++) { const r = i % 2 ? s * 0.2 : s * 0.45; const a = -Math.PI / 2 + i * TAU / 10; ctx.lineTo(Math.cos(a) * r, Math.sin(a) * r); } ctx.fill(); }
  if (kind === 2) { ctx.fillStyle = '#7fc4ff'; ctx.beginPath(); ctx.moveTo(0, -s * 0.45); ctx.lineTo(s * 0.36, 0); ctx.lineTo(0, s * 0.45); ctx.lineTo(-s * 0.36, 0); ctx.fill(); }
  if (kind === 3) { ctx.fillStyle = '#ffffff'; ctx.font = '900 ' + (s * 0.8) + 'px DejaVu Sans, sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('7', 0, s * 0.04); }
  ctx.restore();
}
const clips = {
  reels(ctx, w, h, p) {
    const bg = ctx.createLinearGradient(0, 0, 0, h); bg.addColorStop(0, '#2a0b45'); bg.addColorStop(1, '#0b0418');
    ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h);
    const cell = 92, top = h / 2 - cell * 1.5, left = (w - cell * 3) / 2;
    for (let c = 0; c < 3; c++) {
      ctx.save(); ctx.beginPath(); ctx.rect(left + c * cell + 4, top, cell - 8, cell * 3); ctx.clip();
      ctx.fillStyle = '#160626'; ctx.fillRect(left + c * cell, top, cell, cell * 3);
      // Whole multiples of four cells per loop, so the symbol pattern lines up again at the loop point.
      const scrolled = p * 4 * (c + 1);
      const first = Math.floor(-scrolled) - 1;
      for (let a = first; a < first + 5; a++) {
        symbol(ctx, ((a + c) % 4 + 4) % 4, left + c * cell + cell / 2, top + cell * (a + scrolled + 0.5), cell * 0.7);
      }
      ctx.restore();
    }
    glow(ctx, '#ff4dff', 24); ctx.strokeStyle = '#ff7af5'; ctx.lineWidth = 6; ctx.strokeRect(left - 6, top - 6, cell * 3 + 12, cell * 3 + 12); noGlow(ctx);
    const pulse = 0.5 + 0.5 * Math.sin(p * TAU * 2);
    ctx.fillStyle = 'rgba(255,207,64,' + (0.55 + 0.45 * pulse) + ')'; ctx.fillRect(left - 6, h / 2 - 3, cell * 3 + 12, 6);
  },
  wheel(ctx, w, h, p) {
    const bg = ctx.createRadialGradient(w / 2, h / 2, 20, w / 2, h / 2, h * 0.7); bg.addColorStop(0, '#0f5132'); bg.addColorStop(1, '#03140c');
    ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h);
    const cx = w / 2, cy = h / 2, R = 150, n = 18;
    ctx.save(); ctx.translate(cx, cy); ctx.rotate(p * TAU);
    for (let i = 0; i < n; i++) {
      ctx.fillStyle = i === 0 ? '#1fa34a' : i % 2 ? '#c8102e' : '#111111';
      ctx.beginPath(); ctx.moveTo(0, 0); ctx.arc(0, 0, R, i * TAU / n, (i + 1) * TAU / n); ctx.fill();
    }
    ctx.fillStyle = '#d4a640'; ctx.beginPath(); ctx.arc(0, 0, 40, 0, TAU); ctx.fill();
    for (let i = 0; i < 4; i++) { ctx.rotate(TAU / 4); ctx.fillRect(-4, -70, 8, 70); }
    ctx.restore();
    ctx.strokeStyle = '#d4a640'; ctx.lineWidth = 10; ctx.beginPath(); ctx.arc(cx, cy, R + 6, 0, TAU); ctx.stroke();
    const a = -p * TAU * 2; glow(ctx, '#ffffff', 12); ctx.fillStyle = '#ffffff';
    ctx.beginPath(); ctx.arc(cx + Math.cos(a) * (R - 14), cy + Math.sin(a) * (R - 14), 9, 0, TAU); ctx.fill(); noGlow(ctx);
  },
  crash(ctx, w, h, p) {
    ctx.fillStyle = '#070b1e'; ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = 'rgba(127,196,255,0.15)'; ctx.lineWidth = 1;
    for (let i = 0; i < 12; i++) { const x = ((i * 40 - p * 40 * 4) % 480 + 480) % 480 - 40; ctx.beginPath(); ctx.moveTo(x, 0); ctx.lineTo(x, h); ctx.stroke(); }
    for (let j = 0; j < 18; j++) { ctx.beginPath(); ctx.moveTo(0, j * 40); ctx.lineTo(w, j * 40); ctx.stroke(); }
    const rise = p < 0.8 ? p / 0.8 : 1 - (p - 0.8) / 0.2;
    const pts = 60, x0 = 30, y0 = h - 120, x1 = 30 + (w - 80) * rise, k = 3;
    glow(ctx, '#6dfe8f', 18); ctx.strokeStyle = '#6dfe8f'; ctx.lineWidth = 6; ctx.beginPath();
    for (let i = 0; i <= pts; i++) { const t = i / pts; const x = x0 + (x1 - x0) * t; const y = y0 - (Math.exp(k * t * rise) - 1) / (Math.exp(k) - 1) * (h - 260); if (i === 0) ctx.moveTo(x, y); else ctx.lineTo(x, y); }
    ctx.stroke(); noGlow(ctx);
    const yEnd = y0 - (Math.exp(k * rise) - 1) / (Math.exp(k) - 1) * (h - 260);
    ctx.fillStyle = '#ffcf40'; ctx.beginPath(); ctx.arc(x1, yEnd, 12, 0, TAU); ctx.fill();
    ctx.fillStyle = '#ffffff'; ctx.font = '900 64px DejaVu Sans, sans-serif'; ctx.textAlign = 'center';
    ctx.fillText((1 + 9 * (Math.exp(k * rise) - 1) / (Math.exp(k) - 1)).toFixed(2) + 'x', w / 2, 130);
  },
  cards(ctx, w, h, p) {
    const bg = ctx.createLinearGradient(0, 0, w, h); bg.addColorStop(0, '#145a32'); bg.addColorStop(1, '#0a2e1a');
    ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h);
    const suits = ['\u2660', '\u2665', '\u2666', '\u2663'];
    for (let i = 0; i < 5; i++) {
      const a = (i - 2) * 0.28 + 0.12 * Math.sin(p * TAU + i);
      ctx.save(); ctx.translate(w / 2, h / 2 + 120); ctx.rotate(a); ctx.translate(0, -170);
      const flip = Math.cos(p * TAU + i * 0.9);
      ctx.scale(Math.max(0.06, Math.abs(flip)), 1);
      ctx.fillStyle = flip > 0 ? '#fdfdfd' : '#8e1b2c'; ctx.fillRect(-55, -80, 110, 160);
      ctx.strokeStyle = '#d4a640'; ctx.lineWidth = 3; ctx.strokeRect(-55, -80, 110, 160);
      if (flip > 0) { ctx.fillStyle = i % 2 ? '#c8102e' : '#111111'; ctx.font = '700 64px DejaVu Sans, sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText(suits[i % 4], 0, 4); }
      ctx.restore();
    }
    for (let c = 0; c < 3; c++) {
      const b = Math.abs(Math.sin(p * TAU * 2 + c)) * 40;
      ctx.fillStyle = ['#ffcf40', '#7fc4ff', '#ff4d6d'][c]; ctx.beginPath(); ctx.ellipse(90 + c * 90, h - 90 - b, 30, 12, 0, 0, TAU); ctx.fill();
    }
  },
};
window.recordClip = async (name, w, h, fps, seconds, bitrate) => {
  const canvas = document.createElement('canvas'); canvas.width = w; canvas.height = h; document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d');
  const draw = clips[name];
  draw(ctx, w, h, 0);
  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: bitrate });
  const chunks = [];
  recorder.ondataavailable = (e) => { if (e.data.size > 0) chunks.push(e.data); };
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      if (t >= seconds) { resolve(); return; }
      draw(ctx, w, h, t / seconds);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  canvas.remove();
  return btoa(binary);
};
`;

async function main() {
  // Launched outside the try block: if this fails there is no browser to close.
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // recordClip appends its canvas to the document body, so the page needs one before the first
    // recording.
    await page.setContent('<html><body style="margin:0;background:#000"></body></html>');
    // Defines window.recordClip once. The page is not reloaded between clips, so the function
    // stays available for the whole loop.
    await page.addScriptTag({ content: drawing });
    // Clips are recorded strictly in turn, since recordings running together would compete for the
    // same page's drawing time. A clip's name must be a key of the page's drawing table; an
    // unknown one makes the call reject, which ends the loop and leaves the files already written
    // in place.
    for (const clip of feedClips) {
      // evaluate passes a single argument to the page, hence the array, and the page cannot see
      // the constants above. The bit rate is a target: 160,000 bits per second over 3 seconds is
      // about 60,000 bytes. In the page, the first frame is drawn before capture starts, and the
      // result is assembled after the recorder's stop event, because the last chunk of data
      // arrives just before it. A browser that cannot record H.264 in MP4 fails when the recorder
      // is constructed.
      const base64 = await page.evaluate(
        ([name, w, h, f, s]) =>
          (window as unknown as { recordClip: (...a: unknown[]) => Promise<string> }).recordClip(
            name,
            w,
            h,
            f,
            s,
            160_000,
          ),
        [clip.name, width, height, fps, seconds] as const,
      );
      // The page returns base64 because evaluate hands back serialised values; decoding restores
      // the exact bytes of the video.
      const bytes = Buffer.from(base64, 'base64');
      writeFileSync(join(out, clip.file), bytes);
      console.log(`${clip.file}: ${bytes.length} bytes`);
    }
  } finally {
    // Runs after a failed recording too; otherwise the browser process would be left open and
    // could keep the script from ending.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the exit status without stopping the process at once, so the error output can still be
  // written in full.
  process.exitCode = 1;
});
