/**
 * When the pager's redraws happen in the browser, where a swipe's scrolling, its motion and React share
 * the one main thread: the redraw after a page change (which builds the page that comes next to the
 * current one) renders in slices between frames rather than inside the scroll event, so it makes no long
 * task of a swipe's frame.
 */
import { useDeferredValue } from 'react';

/** The page state the pager draws: the newest once React has rendered it between frames. */
export function usePagerState<T>(state: T): T {
  return useDeferredValue(state);
}
