import { act, render, screen, waitFor } from '@testing-library/react-native';

// Named as a harness helper, not a hook (the lint exemption for test helpers covers only .test.ts files).
import { useDevServer } from '../../../devserver/testHarness';
import { themeColorsFromBranding } from '../../config/colors';
import { webView } from '../../platform/webView/index.native';
import { AndroidWebViewReplay } from '../../platform/webView/testing/androidWebViewReplay';
import { EnvironmentProvider } from '../../ui/environment';
import { renderScreen, screenPlatform } from '../testing/screenEnvironment';
import { BonusesPage } from './BonusesPage';

// Only the web view library's native module is stubbed, for the test on the device adapter.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => true, shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// React Native's own permission module, its native side stubbed: ContextCompat.checkSelfPermission's answer.
const mockCamera: { granted: boolean | 'fails' } = { granted: false };
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: {
    checkPermission: async () => {
      if (mockCamera.granted === 'fails')
        throw new Error('Tried to use permissions API while not attached to an Activity.');
      return mockCamera.granted;
    },
    requestPermission: jest.fn(),
  },
}));

const server = useDevServer();
const colors = themeColorsFromBranding();
const failedText = 'Unable to load bonuses. Please try again later.';

async function openPage(authToken = 'demo-token-1001') {
  const platform = screenPlatform();
  await renderScreen(<BonusesPage colors={colors} authToken={authToken} onClose={() => undefined} />, {
    platform,
    settings: server().settings,
  });
  return platform;
}

describe('BonusesPage', () => {
  it('loads the personal link in its own web view and keeps the indicator until the first page finished', async () => {
    const platform = await openPage();
    expect(screen.getByTestId('bonuses-loading')).toBeTruthy();
    await waitFor(() => expect(platform.webView.loads).toHaveLength(1));
    const [link] = platform.webView.loads;
    expect(link).toMatch(new RegExp(`^${server().bases.siteBaseUrl}/account/bonuses\\?ticket=bonus-1001-\\d+$`));
    expect(screen.getByTestId('bonuses-loading')).toBeTruthy();

    const events = platform.webView.events();
    // The page's own view lets every address through and passes on no message.
    expect(events.onNavigationRequest('https://elsewhere.example/')).toBe('allow');
    await act(async () => events.onPageFinished(link ?? ''));
    expect(screen.queryByTestId('bonuses-loading')).toBeNull();
    expect(platform.webView.scripts).toEqual([]);
    // Its view is a plain one: no FlutterBridge and no script of the shell's in the bonus page.
    expect(platform.webView.createdWith).toEqual([{ plain: true }]);
    expect(screen.queryByText(failedText)).toBeNull();
  });

  it.each([
    [
      'the link answered with 200 instead of 201',
      () => (server().services.appLinks.bonusLinkStatus = 200),
      'demo-token-1001',
    ],
    ['a refused token', () => undefined, ''],
    ['a failed request', () => server().faults.set('POST /api/v1/user/get-link', { drop: true }), 'demo-token-1001'],
    [
      'a link without a scheme',
      () => server().faults.set('POST /api/v1/user/get-link', { status: 201, body: '{"data":"account/bonuses"}' }),
      'demo-token-1001',
    ],
  ])('shows the error text for %s', async (_, arrange, token) => {
    arrange();
    const platform = await openPage(token);
    expect(await screen.findByText(failedText)).toBeTruthy();
    expect(screen.queryByTestId('bonuses-loading')).toBeNull();
    expect(platform.webView.loads).toEqual([]);
  });

  /** The bonus page on the device web view adapter, drawn with the library's own view. */
  async function showOnDeviceWebView() {
    const platform = { ...screenPlatform(), webView };
    await render(
      <EnvironmentProvider value={{ platform, settings: server().settings }}>
        <BonusesPage colors={colors} authToken="demo-token-1001" onClose={() => undefined} />
      </EnvironmentProvider>,
    );
    await waitFor(() => expect(screen.container.queryAll((node) => node.type === 'RNCWebView')).toHaveLength(1));
    return platform;
  }

  it('replaces its web view when the page process dies and loads the link again (RNCWebViewClient.onRenderProcessGone)', async () => {
    const platform = await showOnDeviceWebView();
    const replay = new AndroidWebViewReplay(() => screen.container);
    replay.run();
    const link = replay.url ?? '';
    expect(link).toContain('/account/bonuses?ticket=');
    expect(screen.queryByTestId('bonuses-loading')).toBeNull();

    replay.renderProcessGone(false);
    replay.run();
    expect(replay.url).toBe(link);
    expect(platform.log.linesStartingWith('Bonus page: web view process')).toEqual([
      'Bonus page: web view process ended by the system; a new view loads the page again',
    ]);
    expect(screen.queryByText(failedText)).toBeNull();
  });

  // RNCWebViewModuleImpl.startPhotoPickerIntent: for an input with `capture` the chooser is the photo intent
  // alone, which it builds only when the camera permission is held (needsCameraPermission) and the input
  // takes images; otherwise nothing starts and the page's input never gets an answer. The bonus page has no
  // way to ask the app for the camera, so it must never reach that dead end.
  it.each([
    [
      'opens the file picker while the camera is not granted',
      { accept: 'image/*', capture: 'environment' },
      false,
      true,
      'picker',
    ],
    ['opens the camera at once when the app holds it', { accept: 'image/*', capture: 'user' }, true, true, 'camera'],
    [
      'opens the file picker for an input the camera cannot serve',
      { accept: 'application/pdf', capture: '' },
      true,
      true,
      'picker',
    ],
    [
      'opens the file picker when the start script missed the page',
      { accept: 'image/*', capture: '' },
      false,
      false,
      'picker',
    ],
    [
      'opens the file picker when the permission check fails',
      { accept: 'image/*', capture: '' },
      'fails',
      true,
      'picker',
    ],
  ] as const)('a photo input of the bonus page %s', async (_, attributes, granted, startScriptReachesPage, chooser) => {
    mockCamera.granted = granted;
    await showOnDeviceWebView();
    // The permission check has answered before the first page here; a later answer only leaves the first
    // page on the file picker.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const replay = new AndroidWebViewReplay(() => screen.container);
    replay.cameraGranted = granted === true;
    replay.beforeContentReachesPage = startScriptReachesPage;
    replay.run();
    expect(replay.url).toContain('/account/bonuses?ticket=');

    const input = replay.fileInput(attributes);
    // A tap changes nothing React draws, so it needs no act().
    input.click();
    expect(replay.fileChoosers).toEqual([chooser]);
    // The page keeps its input as it wrote it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(input.getAttribute('capture')).toBe(attributes.capture);
  });
});
