/** The main screen rendered as it is, with nothing plugged in by the composition root. */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { themeColorsFromBranding } from '../config/colors';
import { defaultMobileConfig } from '../config/mobileConfig';
import { parseSettings, settingsFromEnv } from '../config/settings';
import { createFakePlatform } from '../platform/fakePlatform';
import { EnvironmentProvider } from '../ui/environment';
import { MainShell } from './MainShell';

const settings = parseSettings(settingsFromEnv({}));
const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('acts on a brand page message without any hooks: the session it sends goes live and its balance is asked', async () => {
  const platform = createFakePlatform();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EnvironmentProvider value={{ platform, settings }}>
        <MainShell config={defaultMobileConfig()} colors={themeColorsFromBranding()} />
      </EnvironmentProvider>
    </SafeAreaProvider>,
  );
  // The start splash leaves after its 8 s limit (the fake web view never finishes a page).
  await act(async () => jest.advanceTimersByTime(8_000));
  expect(screen.queryByTestId('header-menu')).toBeNull();

  const session = '{"DestinationURL":"/","ChannelAccountId":"2002","Token":"tok-3"}';
  await act(async () => platform.webView.events().onBridgeMessage(session, settings.siteBaseUrl));

  expect(screen.getByTestId('header-menu')).toBeTruthy();
  expect(platform.http.requests.some((r) => r.url.includes('/availablebalance/cid:2002'))).toBe(true);
});
