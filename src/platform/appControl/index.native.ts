/*
 * Hands the exit request to React Native's `BackHandler` on the device.
 */
import { BackHandler } from 'react-native';

import type { AppControl } from './types';

export const appControl = {
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies AppControl;
