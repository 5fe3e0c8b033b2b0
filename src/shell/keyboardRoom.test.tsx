/**
 * The main shell above the on-screen keyboard, with the device's keyboard adapter on
 * react-native-avoid-softinput's own JavaScript (only its native module stubbed), fed the
 * "softInputHeightChanged" events that its AvoidSoftInputModuleImpl.sendHeightChangedEvent sends.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themeColorsFromBranding } from '../config/colors';
import { defaultMobileConfig } from '../config/mobileConfig';
import { parseSettings, settingsFromEnv } from '../config/settings';
import { createFakePlatform } from '../platform/fakePlatform';
import type { SoftKeyboard } from '../platform/softKeyboard/types';
import { EnvironmentProvider } from '../ui/environment';
import { MainShell } from './MainShell';

(NativeModules as Record<string, unknown>).AvoidSoftInput = {
  setEnabled: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { softKeyboard } = require('../platform/softKeyboard/index.native') as { softKeyboard: SoftKeyboard };

const settings = parseSettings(settingsFromEnv({}));
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

it('keeps the page and the screens over it above the keyboard while it is up', async () => {
  const platform = { ...createFakePlatform(), softKeyboard };
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <EnvironmentProvider value={{ platform, settings }}>
        <MainShell config={defaultMobileConfig()} colors={themeColorsFromBranding()} />
      </EnvironmentProvider>
    </SafeAreaProvider>,
  );
  const room = screen.getByTestId('keyboard-room');
  expect(within(room).getByTestId('web-view-area')).toBeTruthy();
  expect(within(room).getByTestId('shell-column')).toBeTruthy();
  const roomBelow = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).marginBottom;
  expect(roomBelow()).toBe(0);

  await act(async () => DeviceEventEmitter.emit('softInputHeightChanged', { softInputHeight: 291 }));
  expect(roomBelow()).toBe(291);

  await act(async () => DeviceEventEmitter.emit('softInputHeightChanged', { softInputHeight: 0 }));
  expect(roomBelow()).toBe(0);
});
