/**
 * The push device adapter on @react-native-firebase's own JavaScript, with only the two native modules
 * stubbed. Messages and tokens are replayed as the library's Android side sends them: events named
 * "rnfb_" + the event name on the device event emitter, message bodies as
 * ReactNativeFirebaseMessagingSerializer writes them.
 */
import { AppState, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { developmentDefaults } from '../../config/settings';

// The Android bundler picks the library's ".android" file for this import; Jest's resolver of package
// exports does not, so it is pointed at the same file here.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

type Call = [name: string, ...args: unknown[]];
const calls: Call[] = [];
const nativeApps: unknown[] = [];
const permissionAnswers: Record<string, string> = {};
let grantedAlready = false;
let token = 'fcm-token-0123';
let initialNotification: unknown = null;
let notificationsEnabled = true;

const modules = NativeModules as Record<string, unknown>;
modules.NativeRNFBTurboApp = {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
  initializeApp: async (options: unknown, appConfig: unknown) => {
    calls.push(['initializeApp', options, appConfig]);
    return { options, appConfig };
  },
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};
modules.NativeRNFBTurboMessaging = {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isNotificationDelegationEnabled: false,
  }),
  getToken: async (appName: string, senderId: string) => (calls.push(['getToken', appName, senderId]), token),
  hasPermission: async () => (notificationsEnabled ? 1 : 0),
  requestPermission: async () => 1,
  getInitialNotification: async () => initialNotification,
  signalBackgroundMessageHandlerSet: () => undefined,
};
modules.PermissionsAndroid = {
  checkPermission: async () => grantedAlready,
  requestPermission: async (permission: string) => (
    calls.push(['requestPermission', permission]),
    permissionAnswers[permission] ?? 'denied'
  ),
  shouldShowRequestPermissionRationale: async () => false,
  requestMultiplePermissions: async () => ({}),
};
/* eslint-disable @typescript-eslint/no-require-imports -- the stubs must be in place before the library loads */
const { push } = require('./index.native') as typeof import('./index.native');
const { AppRegistry } = require('react-native') as typeof import('react-native');
/* eslint-enable @typescript-eslint/no-require-imports */

const postNotifications = 'android.permission.POST_NOTIFICATIONS';

/** A message as the Android side serialises it. */
const remoteMessage = (notification?: object) => ({
  from: '000000000000',
  messageId: '0:1718000000000001%abc',
  data: { promo: 'weekend' },
  ttl: 2419200,
  sentTime: 1718000000000,
  priority: 1,
  originalPriority: 1,
  ...(notification === undefined ? {} : { notification }),
});

function setApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { get: () => level, configurable: true });
}

const appState = AppState as unknown as {
  currentState: string;
  addEventListener: jest.Mock;
};

beforeEach(() => {
  calls.length = 0;
  grantedAlready = false;
  notificationsEnabled = true;
  for (const key of Object.keys(permissionAnswers)) delete permissionAnswers[key];
  appState.currentState = 'active';
  appState.addEventListener.mockImplementation(() => ({ remove: () => undefined }));
});

describe('push on @react-native-firebase/messaging', () => {
  it('makes the default app from the settings when the build made none, and keeps it afterwards', async () => {
    await push.initializeProject(developmentDefaults.pushProjectOptions);
    expect(calls).toEqual([
      [
        'initializeApp',
        { ...developmentDefaults.pushProjectOptions, databaseURL: '' },
        expect.objectContaining({ name: '[DEFAULT]' }),
      ],
    ]);
    calls.length = 0;
    await push.initializeProject(developmentDefaults.pushProjectOptions);
    expect(calls).toEqual([]);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ])('asks for POST_NOTIFICATIONS on Android 13 and later: %s is %s', async (answer, expected) => {
    setApiLevel(33);
    permissionAnswers[postNotifications] = answer;
    expect(await push.requestPermission()).toBe(expected);
    expect(calls).toEqual([['requestPermission', postNotifications]]);
  });

  it('does not ask again once the permission is granted', async () => {
    setApiLevel(34);
    grantedAlready = true;
    expect(await push.requestPermission()).toBe('authorized');
    expect(calls).toEqual([]);
  });

  it('waits for the app to come to the front before asking', async () => {
    setApiLevel(34);
    permissionAnswers[postNotifications] = 'granted';
    appState.currentState = 'background';
    let onChange: (state: string) => void = () => undefined;
    appState.addEventListener.mockImplementation((_: string, listener: (state: string) => void) => {
      onChange = listener;
      return { remove: () => undefined };
    });
    const answer = push.requestPermission();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    onChange('active');
    expect(await answer).toBe('authorized');
  });

  it.each([
    [true, 'authorized'],
    [false, 'denied'],
  ])('before Android 13 answers from the notification settings (enabled: %s)', async (enabled, expected) => {
    setApiLevel(31);
    notificationsEnabled = enabled;
    expect(await push.requestPermission()).toBe(expected);
    expect(calls).toEqual([]);
  });

  it('fetches the token of the default app', async () => {
    token = 'fcm-token-0123';
    expect(await push.getToken()).toBe('fcm-token-0123');
    expect(calls).toEqual([['getToken', '[DEFAULT]', '000000000000']]);
  });

  it('hands foreground messages over with their notification part, and data-only ones without', () => {
    const received: unknown[] = [];
    const stop = push.onMessage((m) => received.push(m));
    DeviceEventEmitter.emit(
      'rnfb_messaging_message_received',
      remoteMessage({
        title: 'Your bet won',
        body: 'R 120.00',
        android: { channelId: 'high_importance_channel', smallIcon: 'ic_promo' },
      }),
    );
    DeviceEventEmitter.emit('rnfb_messaging_message_received', remoteMessage({ title: 'No Android part' }));
    DeviceEventEmitter.emit('rnfb_messaging_message_received', remoteMessage());
    stop();
    DeviceEventEmitter.emit('rnfb_messaging_message_received', remoteMessage());
    expect(received).toEqual([
      {
        messageId: '0:1718000000000001%abc',
        notification: { title: 'Your bet won', body: 'R 120.00', androidSmallIcon: 'ic_promo' },
        data: { promo: 'weekend' },
      },
      {
        messageId: '0:1718000000000001%abc',
        notification: { title: 'No Android part', body: null, androidSmallIcon: null },
        data: { promo: 'weekend' },
      },
      { messageId: '0:1718000000000001%abc', notification: null, data: { promo: 'weekend' } },
    ]);
  });

  it('reports opening taps, the launching message and new tokens', async () => {
    const opened: unknown[] = [];
    const tokens: string[] = [];
    push.onMessageOpenedApp((m) => opened.push(m.messageId));
    push.onTokenRefresh((t) => tokens.push(t));
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', remoteMessage({ title: 'T' }));
    DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token: 'fcm-token-new' });
    initialNotification = remoteMessage({ title: 'Launch' });
    expect((await push.getInitialMessage())?.notification?.title).toBe('Launch');
    initialNotification = null;
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).toEqual(['0:1718000000000001%abc']);
    expect(tokens).toEqual(['fcm-token-new']);
  });

  it('runs the background handler for the headless task the Android service starts', async () => {
    const handled: unknown[] = [];
    push.setBackgroundHandler(async (m) => void handled.push(m.messageId));
    await AppRegistry.startHeadlessTask(
      1,
      'ReactNativeFirebaseMessagingHeadlessTask',
      remoteMessage({ title: 'Closed' }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handled).toEqual(['0:1718000000000001%abc']);
  });
});

describe('notification taps on the library, into the app’s links', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- after the stubs, as the adapter above */
  const { createNotificationService } =
    require('../../services/notificationService') as typeof import('../../services/notificationService');
  const { createLinkInbox } = require('../../links/linkInbox') as typeof import('../../links/linkInbox');
  const { pushLink } = require('../../links/pushLinks') as typeof import('../../links/pushLinks');
  const { createFakePreferences } = require('../preferences/fake') as typeof import('../preferences/fake');
  const { createFakeLocalNotifications } =
    require('../localNotifications/fake') as typeof import('../localNotifications/fake');
  const { createFakeDeviceInfo } = require('../deviceInfo/fake') as typeof import('../deviceInfo/fake');
  const { createFakeHttp } = require('../http/fake') as typeof import('../http/fake');
  const { createFakeLog } = require('../log/fake') as typeof import('../log/fake');
  const { testSettings } = require('../../shell/testing/testShell') as typeof import('../../shell/testing/testShell');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const page = (path: string) => testSettings.siteBaseUrl + path;
  const withPage = (messageId: string, path: string) => ({
    ...remoteMessage({ title: 'Free spins' }),
    messageId,
    data: { url: page(path) },
  });

  /** One process: the notification service on the real adapter, feeding a link inbox, as the app wires them. */
  async function startProcess(preferences: ReturnType<typeof createFakePreferences>) {
    const log = createFakeLog();
    const inbox = createLinkInbox({ preferences, log }, testSettings);
    const service = createNotificationService(
      {
        push,
        localNotifications: createFakeLocalNotifications(),
        deviceInfo: createFakeDeviceInfo(),
        preferences,
        http: createFakeHttp(),
        log,
      },
      testSettings,
    );
    const opened: string[] = [];
    service.openedMessages.subscribe((message) => {
      const link = pushLink(message);
      if (link !== null) inbox.offer(link);
    });
    await service.start().catch(() => undefined);
    const takeAll = async () => {
      await inbox.settled();
      const link = inbox.take();
      if (link !== null) opened.push(link.url);
      return opened;
    };
    return { inbox, takeAll };
  }

  it('opens the launching message once, though the library hands it out again after a tap or a restore', async () => {
    setApiLevel(34);
    grantedAlready = true;
    const preferences = createFakePreferences();
    // The tap that started the app: getInitialNotification answers the launch intent's message.
    initialNotification = withPage('0:launch%1', '/promotions');
    const first = await startProcess(preferences);
    expect(await first.takeAll()).toEqual([page('/promotions')]);

    // A tap while running: onNewIntent sends the opened event and keeps the message as the next initial one.
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', withPage('0:tap%2', '/casino'));
    initialNotification = withPage('0:tap%2', '/casino');
    expect(await first.takeAll()).toEqual([page('/promotions'), page('/casino')]);

    // A restored process is handed the launch message again; the one tapped since counts as opened too.
    initialNotification = withPage('0:launch%1', '/promotions');
    const restored = await startProcess(preferences);
    expect(await restored.takeAll()).toEqual([]);
    initialNotification = withPage('0:tap%2', '/casino');
    const again = await startProcess(preferences);
    expect(await again.takeAll()).toEqual([]);
  });
});
