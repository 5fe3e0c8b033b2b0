/**
 * When the pager's redraws happen in the browser, where a swipe's scrolling, its motion and React share
 * the one main thread. The redraw after a page change renders in slices between frames rather than inside
 * the scroll event, and a tile built ahead of a swipe (a neighbour, off screen) draws its content in a
 * deferred render of its own, so neither makes one long task of a swipe's frame.
 */
import { useDeferredValue } from 'react';

/** The page state the pager draws: the newest once React has rendered it between frames. */
export function usePagerState<T>(state: T): T {
  return useDeferredValue(state);
}

/** Whether a tile draws its content yet: the current tile at once, any other one deferred render later. */
export function useTileContentShown(isActive: boolean): boolean {
  return useDeferredValue(true, isActive);
}
