import type { Locator, Page } from 'playwright-core';

/** How many frames in a row nothing may move: a fade or slide that has only just started moves within them. */
const quietFrames = 8;
const limitMs = 10_000;

/**
 * Waits until what the user sees has settled: no CSS animation or transition running and, over several
 * frames in a row, no element's place, size, opacity, transform or colours changing (the app's own motion
 * is driven frame by frame from script, which the browser's animation list does not hold). What the app
 * marks as looping for ever (a spinner's turn, a shimmer's sweep, a slow zoom) is left out.
 *
 * `shown` is what the step before brought on screen: it is waited for first, so a wait that was already
 * true before the step took effect cannot let a check judge the screen that was there before.
 */
export async function settled(page: Page, shown?: Locator): Promise<void> {
  await shown?.waitFor();
  const moving = await page.evaluate(
    ({ frames, limit }) =>
      new Promise<string | null>((resolve) => {
        // The app marks its endless loops with what of them loops; the browser's own (a spinner's CSS
        // animation) are known by their endless iterations and count as looping in every respect.
        const target = (a: Animation): Element | null =>
          a.effect instanceof KeyframeEffect && a.effect.target instanceof Element ? a.effect.target : null;
        const loops = (): Map<Element, string> => {
          const found = new Map<Element, string>();
          for (const e of Array.from(document.querySelectorAll('[data-endless-motion]')))
            found.set(e, e.getAttribute('data-endless-motion') ?? '');
          for (const a of document.getAnimations()) {
            const t = target(a);
            if (t !== null && a.effect?.getComputedTiming().iterations === Infinity)
              found.set(t, 'transform and opacity');
          }
          return found;
        };
        const inLoop = (e: Element, found: Map<Element, string>): boolean => {
          for (let at: Element | null = e; at !== null; at = at.parentElement) if (found.has(at)) return true;
          return false;
        };
        const watched = (): HTMLElement[] => Array.from(document.body.querySelectorAll<HTMLElement>('*'));
        // A looping transform moves the element and all it holds; a looping opacity is the element's own.
        const snapshot = (): string[] => {
          const found = loops();
          return watched().map((element) => {
            const own = found.get(element);
            const s = getComputedStyle(element);
            const parts = [s.color, s.backgroundColor, s.visibility];
            if (!own?.includes('opacity')) parts.push(s.opacity);
            if (own === undefined) parts.push(s.transform);
            if (!inLoop(element, found)) {
              const r = element.getBoundingClientRect();
              parts.push(r.left.toFixed(1), r.top.toFixed(1), r.width.toFixed(1), r.height.toFixed(1));
            }
            return parts.join(' ');
          });
        };
        const running = () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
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
