import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './types';

export const systemUi = {
  enterImmersive() {
    setStatusBarHidden(true, 'fade');
    void NavigationBar.setVisibilityAsync('hidden');
  },
  showSystemBars() {
    setStatusBarHidden(false, 'fade');
    void NavigationBar.setVisibilityAsync('visible');
    setStatusBarStyle('light');
  },
} satisfies SystemUi;
