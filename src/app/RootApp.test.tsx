/*
 * Renders the root view on fake ports and checks when the splash gives way to the main shell. The
 * helper holds back every HTTP answer on one promise, so a test either releases the configuration
 * itself or leaves the network silent and relies on the cache.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cachedConfigKey } from '../config/loadMobileConfig';
import { parseSettings, settingsFromEnv } from '../config/settings';
import { createFakePlatform } from '../platform/fakePlatform';
import { createFakePreferences } from '../platform/preferences/fake';
import { EnvironmentProvider } from '../ui/environment';
import { RootApp } from './RootApp';

const settings = parseSettings(settingsFromEnv({}));
// As AppHost gives it; the shell's footer, mounted from the start, reads the insets.
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function renderRoot(preferences = createFakePreferences()) {
  // The promise's executor runs at once, so the no-op is replaced by the real resolver before
  // anything renders.
  let answer: (text: string) => void = () => undefined;
  const pending = new Promise<string>((resolve) => (answer = resolve));
  const platform = { ...createFakePlatform(), preferences };
  const { http } = platform;
  // Every request awaits the same promise, so the version document's request receives the
  // configuration's text too.
  http.respond(async () => ({ status: 200, text: await pending }));
  await render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <EnvironmentProvider value={{ platform, settings }}>
        <RootApp />
      </EnvironmentProvider>
    </SafeAreaProvider>,
  );
  return { http, answer };
}

describe('RootApp', () => {
  it('shows the splash until the configuration arrives, then the main shell', async () => {
    const { http, answer } = await renderRoot();
    expect(screen.getByTestId('start-splash')).toBeTruthy();
    expect(screen.queryByTestId('main-shell')).toBeNull();
    // The async act lets the load's promise chain and the state updates it causes finish, so the
    // shell can be looked up without waiting.
    await act(async () => answer('{"url":{}}'));
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.queryByTestId('start-splash')).toBeNull();
    // The configuration first; the version document comes with the shell's start (its update check).
    expect(http.requests.map((r) => r.url)).toEqual([
      settings.paymentsApiBaseUrl + '/customers/getMobileConfig/default',
      settings.siteBaseUrl + '/version.json',
    ]);
  });

  it('is ready from the cache while the network is still out', async () => {
    // The answer is never released here, so the shell can come only from the stored text.
    await renderRoot(createFakePreferences({ [cachedConfigKey]: '{"url":{}}' }));
    expect(await screen.findByTestId('main-shell')).toBeTruthy();
  });
});
