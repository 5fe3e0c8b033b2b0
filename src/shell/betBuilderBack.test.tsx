/** The header's way back from the bet-builder site, in the main shell as the web view reports addresses. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

async function renderShell() {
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
  const addressIs = (url: string) => act(async () => platform.webView.events().onUrlChanged(url));
  return { webView: platform.webView, addressIs };
}

describe('the bet-builder back button in the shell', () => {
  it('shows on the bet-builder site only and takes the user to the home page', async () => {
    const { webView, addressIs } = await renderShell();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await addressIs(settings.betBuilderBaseUrl + '/builder?event=1234');
    const loadsBefore = webView.loads.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(webView.loads.slice(loadsBefore)).toEqual([settings.siteBaseUrl]);

    await addressIs(settings.siteBaseUrl + '/');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
