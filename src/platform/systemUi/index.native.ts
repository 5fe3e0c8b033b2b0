import { requireNativeModule } from 'expo-modules-core';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './types';

// The navigation-bar library's native module itself: its package entry, for the one call the app makes
// (setVisibilityAsync, which only hands the module setHidden), adds its bar component and style stack.
const navigationBar = requireNativeModule<{ setHidden(hidden: boolean): Promise<void> }>('ExpoNavigationBar');

export const systemUi = {
  enterImmersive() {
    setStatusBarHidden(true, 'fade');
    void navigationBar.setHidden(true);
  },
  showSystemBars() {
    setStatusBarHidden(false, 'fade');
    void navigationBar.setHidden(false);
    setStatusBarStyle('light');
  },
} satisfies SystemUi;
