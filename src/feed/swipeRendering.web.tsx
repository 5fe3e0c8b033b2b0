/**
 * When the pager's redraws happen in the browser, where a swipe's scrolling, its motion and React share
 * the one main thread. The redraw after a page change renders in slices between frames rather than inside
 * the scroll event, and a tile built ahead of a swipe (two pages on, off screen) draws its content in a
 * deferred render of its own, so neither makes one long task of a swipe's frame.
 */
import { useDeferredValue } from 'react';

/** The page state the pager draws: the newest once React has rendered it between frames. */
export function usePagerState<T>(state: T): T {
  return useDeferredValue(state);
}

/**
 * Whether a tile draws its content yet: at once when it is built as the current page or next to it (it may
 * be in view); a tile built further ahead draws it in a deferred render, or when it comes next to the
 * current page, whichever is first.
 */
export function useTileContentShown(nearCurrent: boolean): boolean {
  const deferred = useDeferredValue(true, nearCurrent);
  return deferred || nearCurrent;
}
