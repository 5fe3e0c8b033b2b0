/**
 * When the pager's work happens in the browser, where a swipe's scrolling, its motion and React share the
 * one main thread: the page hears of a new position in a task after the scroll event, so the page change
 * half-way through a swipe does not lengthen that frame, and the redraw after a page change (which builds
 * the page that comes next to the current one) renders in slices between frames.
 */
import { useDeferredValue } from 'react';

/** The page state the pager draws: the newest once React has rendered it between frames. */
export function usePagerState<T>(state: T): T {
  return useDeferredValue(state);
}

/** Hands `report` the newest of the positions given since its last run, in a task of its own. */
export function positionReporter(report: (position: number) => void): (position: number) => void {
  let pending: number | null = null;
  return (position) => {
    if (pending === null) {
      setTimeout(() => {
        const newest = pending;
        pending = null;
        if (newest !== null) report(newest);
      }, 0);
    }
    pending = position;
  };
}
