import { requireNativeModule } from 'expo-modules-core';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './types';

// The navigation-bar library's native module itself: its package entry, for the one call the app makes
// (setVisibilityAsync, which only hands the module setHidden), adds its bar component and style stack.
const navigationBar = requireNativeModule<{ setHidden(hidden: boolean): Promise<void> }>('ExpoNavigationBar');

/** With no activity attached (the app left the front mid-way) the module rejects; the bars then stay as they are. */
function setNavigationBarHidden(hidden: boolean): void {
  navigationBar.setHidden(hidden).catch(() => undefined);
}

export const systemUi = {
  enterImmersive() {
    setStatusBarHidden(true, 'fade');
    setNavigationBarHidden(true);
  },
  showSystemBars() {
    setStatusBarHidden(false, 'fade');
    setNavigationBarHidden(false);
    setStatusBarStyle('light');
  },
} satisfies SystemUi;
