/** The main screen rendered as it is, with nothing plugged in by the composition root. */
import { act, screen } from '@testing-library/react-native';

import { mainShellSettings as settings, renderMainShell } from './testing/mainShellScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('acts on a brand page message without any hooks: the session it sends goes live and its balance is asked', async () => {
  const platform = await renderMainShell();
  expect(screen.queryByTestId('header-menu')).toBeNull();

  const session = '{"DestinationURL":"/","ChannelAccountId":"2002","Token":"tok-3"}';
  await act(async () => platform.webView.events().onBridgeMessage(session, settings.siteBaseUrl));

  expect(screen.getByTestId('header-menu')).toBeTruthy();
  expect(platform.http.requests.some((r) => r.url.includes('/availablebalance/cid:2002'))).toBe(true);
});
