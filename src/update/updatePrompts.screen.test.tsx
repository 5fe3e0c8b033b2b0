/*
 * Renders the main shell with a fake platform and checks the update and migration prompts as
 * touches and the back key reach them. Each test goes through renderShell, which sets up the
 * fakes, renders, and moves the clock on until a prompt is due. The test then acts on the rendered
 * dialog and reads the recorded requests, opened addresses and started intents from the returned
 * platform. Fake timers must be in place before renderShell runs, because it advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EnvironmentProvider } from '../ui/environment';
import { themeColorsFromBranding } from '../config/colors';
import { defaultMobileConfig } from '../config/mobileConfig';
import { parseSettings, settingsFromEnv } from '../config/settings';
import { createFakePlatform } from '../platform/fakePlatform';
import { MainShell } from '../shell/MainShell';

const settings = parseSettings(settingsFromEnv({}));
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function renderShell(options: { legacyApp: boolean }) {
  const platform = createFakePlatform();
  platform.legacyApp.installed = options.legacyApp;
  // Build 57 against the published 58 makes an update due, so the legacyApp flag alone decides
  // which of the two prompts appears.
  platform.packageInfo.build = '57';
  platform.http.respond((request) =>
    request.url === settings.siteBaseUrl + '/version.json' ? { status: 200, text: '{"version":58}' } : { status: 404 },
  );
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <EnvironmentProvider value={{ platform, settings }}>
        <MainShell config={defaultMobileConfig()} colors={themeColorsFromBranding()} />
      </EnvironmentProvider>
    </SafeAreaProvider>,
  );
  // The async act lets pending promises and state updates settle along with the timers, so the
  // prompt is already rendered when the caller starts asserting.
  await act(async () => jest.advanceTimersByTime(8_000));
  return platform;
}

/** What the Android back key does to a modal on screen. */
async function pressBackOnModal() {
  // React Native reports the Android back key to a Modal through onRequestClose, so the event has
  // to be fired on the Modal itself, found by climbing from the scrim inside it.
  let modal = screen.getByTestId('dialog-scrim').parent;
  while (modal !== null && modal.type !== 'Modal') modal = modal.parent;
  if (modal === null) throw new Error('no modal on screen');
  await fireEvent(modal, 'requestClose');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the prompts over the main shell', () => {
  it('keeps the update dialog up against the back key and a tap outside; "Update" downloads', async () => {
    const platform = await renderShell({ legacyApp: false });
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    await pressBackOnModal();
    // The first back press went to the modal; this one goes through the platform's own back key
    // port. Neither route may close the update dialog.
    await act(async () => void platform.backKey.press());
    await fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Update'));
    expect(platform.urlLauncher.opened).toEqual([settings.siteBaseUrl + '/assets/brakvel.apk']);
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
  });

  it('lets the back key close the migration dialog, but not a tap outside', async () => {
    const platform = await renderShell({ legacyApp: true });
    // With the older app present the version document is not even requested, although 58 would
    // count as newer than 57.
    expect(platform.http.requests.map((r) => r.url)).not.toContain(settings.siteBaseUrl + '/version.json');
    await fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByText('An Upgraded Brakvel App Is Here!')).toBeOnTheScreen();
    await pressBackOnModal();
    expect(screen.queryByText('An Upgraded Brakvel App Is Here!')).toBeNull();
    // Closing by the back key is a refusal: the dialog goes, but no uninstall intent starts.
    expect(platform.intentLauncher.started).toEqual([]);
  });

  it('"Uninstall Old App" closes the migration dialog and opens the uninstall prompt', async () => {
    const platform = await renderShell({ legacyApp: true });
    await fireEvent.press(screen.getByText('Uninstall Old App'));
    expect(screen.queryByText('An Upgraded Brakvel App Is Here!')).toBeNull();
    expect(platform.intentLauncher.started).toEqual([
      { action: 'android.intent.action.DELETE', data: 'package:com.brakvel.app' },
    ]);
  });
});
