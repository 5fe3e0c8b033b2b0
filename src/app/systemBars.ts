import { setStatusBarStyle } from 'expo-status-bar';

/**
 * Light status-bar icons; applied at start and again whenever full-screen video ends. The app draws
 * edge to edge, so the bar's black comes from the root view's black background behind it.
 */
export function applySystemBarStyle(): void {
  setStatusBarStyle('light');
}
