import type { Locator, Page } from 'playwright-core';

/** How many frames in a row nothing may move: a fade or slide that has only just started moves within them. */
const quietFrames = 8;
const limitMs = 10_000;

/**
 * Waits until what the user sees has settled: no CSS animation or transition running and, over several
 * frames in a row, no element's place, size, opacity, transform or colours changing (the app's own motion
 * is driven frame by frame from script, which the browser's animation list does not hold). Views the app
 * marks as moving for ever (a spinner, a shimmer, a slow zoom) are left out, with all they hold.
 *
 * `shown` is what the step before brought on screen: it is waited for first, so a wait that was already
 * true before the step took effect cannot let a check judge the screen that was there before.
 */
export async function settled(page: Page, shown?: Locator): Promise<void> {
  await shown?.waitFor();
  const moving = await page.evaluate(
    ({ frames, limit }) =>
      new Promise<string | null>((resolve) => {
        // The app's own endless loops carry a mark; the browser's (a spinner's CSS animation) are known by their
        // endless iterations.
        const target = (a: Animation): Element | null =>
          a.effect instanceof KeyframeEffect && a.effect.target instanceof Element ? a.effect.target : null;
        const endless = (): Element[] => [
          ...Array.from(document.querySelectorAll('[data-endless-motion="true"]')),
          ...document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations === Infinity)
            .flatMap((a) => target(a) ?? []),
        ];
        const watched = (): HTMLElement[] => {
          const loops = endless();
          return Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
            (e) => !loops.some((loop) => loop.contains(e)),
          );
        };
        const snapshot = (): string[] =>
          watched().map((element) => {
            const r = element.getBoundingClientRect();
            const s = getComputedStyle(element);
            return [
              r.left.toFixed(1),
              r.top.toFixed(1),
              r.width.toFixed(1),
              r.height.toFixed(1),
              s.opacity,
              s.transform,
              s.color,
              s.backgroundColor,
              s.visibility,
            ].join(' ');
          });
        const running = () => {
          const loops = endless();
          return document.getAnimations().filter((a) => {
            const t = target(a);
            return a.playState === 'running' && !(t !== null && loops.some((loop) => loop.contains(t)));
          });
        };
        const describe = (before: string[], after: string[]): string => {
          if (before.length !== after.length) return `elements came or went (${before.length} → ${after.length})`;
          const i = after.findIndex((part, k) => part !== before[k]);
          const element = watched()[i];
          const name = element?.dataset.testid ?? element?.textContent?.slice(0, 40) ?? element?.tagName;
          return `${name}: ${before[i]} → ${after[i]}`;
        };
        const started = performance.now();
        let last = snapshot();
        let lastChange = 'nothing';
        let quiet = 0;
        const frame = () => {
          const now = snapshot();
          const same = now.length === last.length && now.every((part, k) => part === last[k]);
          if (!same) lastChange = describe(last, now);
          const animations = running();
          quiet = same && animations.length === 0 ? quiet + 1 : 0;
          last = now;
          if (quiet >= frames) return resolve(null);
          if (performance.now() - started > limit)
            return resolve(animations.length > 0 ? `${animations.length} animations running` : lastChange);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames: quietFrames, limit: limitMs },
  );
  if (moving !== null) throw new Error(`the screen did not settle within ${limitMs / 1000} s: ${moving}`);
}
