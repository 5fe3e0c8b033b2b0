/*
 * Mounts the whole tab against the dev server and checks three things: what is on screen, which
 * shell actions were called, and which feed requests the server received. openTab does the
 * mounting for a guest or a signed-in user and waits for the first tile, so a test body starts
 * from a loaded feed. Shell actions are recorded as strings in one array, in call order. Requests
 * are read back from the server's own record instead of a mocked client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Named as a harness helper, not a hook (the lint exemption for test helpers covers only .test.ts files).
import { useDevServer } from '../../devserver/testHarness';
import { demoFeedToken } from '../../devserver/services/feed';
import { nodeHttp } from '../account/testing/screenEnvironment';
import { themeColorsFromBranding } from '../config/colors';
import { createFakeLog } from '../platform/log/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakeVideoPlayerPort } from '../platform/videoPlayer/fake';
import { feedPath } from './data/feedClient';
import { resetSyncedUserKeysForTests } from './memory/feedLikeStore';
import { ForYouTab } from './ForYouTab';

const server = useDevServer();
const colors = themeColorsFromBranding();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

// openTab reuses the same two user keys, so what one test leaves in the like store must not reach
// the next.
beforeEach(() => resetSyncedUserKeysForTests());

/**
 * Polls up to 200 times with 10 ms pauses, so about two seconds at most. On a timeout it returns
 * without throwing, and the expectation after it is what fails.
 */
async function waitFor(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) {
    // The pause runs inside act so that state updates caused by arriving responses are applied
    // before the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

async function openTab(signedIn: boolean) {
  const calls: string[] = [];
  const videoPlayer = createFakeVideoPlayerPort();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ForYouTab
        colors={colors}
        token={signedIn ? demoFeedToken : ''}
        signedIn={signedIn}
        visible
        userKey={signedIn ? 'user:1001' : 'guest'}
        actions={{
          openGame: (url) => calls.push(`openGame ${url}`),
          openSport: (url) => calls.push(`openSport ${url}`),
          requestLogin: () => calls.push('requestLogin'),
          backToHome: () => calls.push('backToHome'),
        }}
        ports={{ http: nodeHttp(), log: createFakeLog(), preferences: createFakePreferences() }}
        appBackendBaseUrl={server().settings.appBackendBaseUrl}
        videoPlayer={videoPlayer}
      />
    </SafeAreaProvider>,
  );
  await waitFor(() => screen.queryAllByTestId('feed-tile').length > 0);
  return { calls, videoPlayer };
}

/**
 * The modes as sent in the request bodies, in order of arrival: 'for-you' there is 'forYou' in the
 * app.
 */
const feedModesRequested = () =>
  server()
    .services.feed.receivedAt(feedPath)
    .map((r) => (JSON.parse(r.body) as { mode: string }).mode);

describe('ForYouTab', () => {
  it('shows the first item with its texts, the like button and the swipe hint', async () => {
    await openTab(false);

    expect(screen.getByText('Swipe up for more')).toBeTruthy();
    expect(screen.getAllByText('Play now').length).toBeGreaterThan(0);
    const like = screen.getAllByTestId('like-button')[0];
    // The label may shorten the count, as in "Like, 1.2K", while the accessibility value below
    // must spell it out in plain digits, as in "1234 likes".
    expect(like?.props.accessibilityLabel).toMatch(/^Like, \d+(\.\d)?[KM]?$/);
    expect(like?.props.accessibilityValue).toEqual({ text: expect.stringMatching(/^\d+ likes$/) });
    expect(screen.getByText('For You')).toBeTruthy();
  });

  it("sends a guest's heart tap to the login", async () => {
    const { calls } = await openTab(false);

    await fireEvent.press(screen.getAllByTestId('like-button')[0]!);

    // Comparing the whole list also proves that no other shell action was called.
    expect(calls).toEqual(['requestLogin']);
  });

  it('tells a signed-in user that the game was added to the favourites', async () => {
    await openTab(true);

    await fireEvent.press(screen.getAllByTestId('favorite-button')[0]!);
    await waitFor(() => screen.queryByTestId('feed-snackbar') !== null);

    expect(screen.getByTestId('feed-snackbar')).toHaveTextContent(/ added to your favorites$/);
    // Exactly one match: the other mounted tiles must not change with the pressed one.
    expect(screen.getAllByText('Favorited').length).toBe(1);
  });

  it('opens Most Liked on first switch and keeps For You where it was', async () => {
    await openTab(false);

    await fireEvent.press(screen.getByTestId('feed-mode-mostLiked'));
    await waitFor(() => feedModesRequested().length === 2);

    expect(feedModesRequested()).toEqual(['for-you', 'most-liked']);
    expect(screen.getByTestId('feed-page-forYou')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('feed-mode-forYou'));
    // The For You page stayed mounted behind Most Liked, so returning to it adds no third request.
    expect(feedModesRequested()).toHaveLength(2);
  });

  it('goes back to home from the top bar', async () => {
    const { calls } = await openTab(false);

    await fireEvent.press(screen.getByLabelText('Back to home'));

    expect(calls).toEqual(['backToHome']);
  });
});
