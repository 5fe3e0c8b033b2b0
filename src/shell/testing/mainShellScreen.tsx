import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themeColorsFromBranding } from '../../config/colors';
import { defaultMobileConfig } from '../../config/mobileConfig';
import { parseSettings, settingsFromEnv } from '../../config/settings';
import { createFakePlatform } from '../../platform/fakePlatform';
import { EnvironmentProvider } from '../../ui/environment';
import { MainShell } from '../MainShell';

export const mainShellSettings = parseSettings(settingsFromEnv({}));
const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * The main screen as the app draws it, on the fake platform with nothing plugged in, once its start splash
 * left. Needs Jest's fake timers.
 */
export async function renderMainShell() {
  const platform = createFakePlatform();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EnvironmentProvider value={{ platform, settings: mainShellSettings }}>
        <MainShell config={defaultMobileConfig()} colors={themeColorsFromBranding()} />
      </EnvironmentProvider>
    </SafeAreaProvider>,
  );
  // The start splash leaves after its 8 s limit (the fake web view never finishes a page).
  await act(async () => jest.advanceTimersByTime(8_000));
  return platform;
}
