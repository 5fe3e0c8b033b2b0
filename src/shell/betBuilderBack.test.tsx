/** The header's way back from the bet-builder site, in the main shell as the web view reports addresses. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mainShellSettings as settings, renderMainShell } from './testing/mainShellScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderShell() {
  const platform = await renderMainShell();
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
