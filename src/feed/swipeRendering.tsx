/**
 * When the pager's redraws happen. On the phone the scroll and the tiles' motion run natively, beside the
 * JavaScript thread, so the pager redraws at once.
 */

/** The page state the pager draws. */
export function usePagerState<T>(state: T): T {
  return state;
}
