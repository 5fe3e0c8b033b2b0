import type { ViewProps } from 'react-native';

/**
 * A data attribute on a view's element in the browser (`data-<name>="true"`), by which the Chromium tests
 * find a state that has no meaning for screen readers; the phone's views ignore it.
 */
export function dataMark(name: string, on: boolean): ViewProps {
  const web: { dataSet: Record<string, boolean> } = { dataSet: { [name]: on } };
  return web as ViewProps;
}

/**
 * Marks a view whose motion loops for as long as it shows (a spinner, a shimmer, a slow zoom), naming what
 * of it loops, so the Chromium tests wait out every other motion and not this one.
 */
export function endlessMotion(loops: 'transform' | 'transform and opacity'): ViewProps {
  const web: { dataSet: Record<string, string> } = { dataSet: { 'endless-motion': loops } };
  return web as ViewProps;
}
