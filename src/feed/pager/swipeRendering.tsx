/**
 * When the pager's work happens. On the phone the scroll and the tiles' motion run natively, beside the
 * JavaScript thread, so the page hears of each position at once and the pager redraws at once.
 */

/** The page state the pager draws. */
export function usePagerState<T>(state: T): T {
  return state;
}

/** Hands `report` each position as it comes. */
export function positionReporter(report: (position: number) => void): (position: number) => void {
  return report;
}
