/**
 * The device adapter on expo-notifications' own JavaScript, with only its native modules stubbed. Events
 * are replayed as the library's Android side sends them (NotificationsHandler.kt, NotificationsEmitter.kt,
 * NotificationSerializer.java).
 */
// The app runs as its own build, not inside Expo Go (where the library refuses to load on Android).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

type Call = [name: string, ...args: unknown[]];

const calls: Call[] = [];
const channelsOnDevice = new Map<string, object>();
const record =
  (name: string) =>
  async (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

const nativeModules = globalThis.expo.modules as Record<string, unknown>;
// Modules the library loads but the adapter does not use.
for (const name of [
  'ExpoBadgeModule',
  'ExpoBackgroundNotificationTasksModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationPermissionsModule',
  'ExpoNotificationPresenter',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
]) {
  nativeModules[name] = {};
}
// Read when the library loads (DevicePushTokenAutoRegistration.fx); ServerRegistrationModule.kt answers
// null while no server registration was ever stored, as in this app, which registers its own way.
nativeModules.NotificationsServerRegistrationModule = { getRegistrationInfoAsync: async () => null };
nativeModules.ExpoNotificationScheduler = {
  scheduleNotificationAsync: async (id: string, ...rest: unknown[]) => (calls.push(['schedule', id, ...rest]), id),
};
nativeModules.ExpoNotificationChannelManager = {
  getNotificationChannelAsync: async (id: string) => channelsOnDevice.get(id) ?? null,
  setNotificationChannelAsync: async (id: string, channel: object) => {
    calls.push(['setChannel', id, channel]);
    channelsOnDevice.set(id, { id, ...channel });
    return { id, ...channel };
  },
};
// Named like the modules of the new architecture, whose events reach JavaScript on the module itself.
nativeModules.ExpoNotificationsHandlerModule = {
  __expo_module_name__: 'ExpoNotificationsHandlerModule',
  handleNotificationAsync: record('handleNotificationAsync'),
};
// NotificationsEmitter.kt keeps the last response (a tap) for the life of the process and hands it to
// every read until it is cleared.
let lastResponse: unknown = null;
nativeModules.ExpoNotificationsEmitter = {
  __expo_module_name__: 'ExpoNotificationsEmitter',
  getLastNotificationResponse: () => lastResponse,
  clearLastNotificationResponse: () => undefined,
};

/* eslint-disable @typescript-eslint/no-require-imports -- the stubs must be in place before the library loads */
const { localNotifications } = require('./index.native') as typeof import('./index.native');
const handlerModule = require('expo-notifications/build/NotificationsHandlerModule').default as {
  emit(name: string, body: unknown): void;
};
const emitterModule = require('expo-notifications/build/NotificationsEmitterModule').default as {
  emit(name: string, body: unknown): void;
};
const { highImportanceChannel } =
  require('../../services/notificationChannel') as typeof import('../../services/notificationChannel');
/* eslint-enable @typescript-eslint/no-require-imports */

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A notification request as NotificationSerializer writes it for one the app posted. */
function serialized(identifier: string, payload: string) {
  return {
    request: {
      identifier,
      content: {
        title: 'Your bet won',
        subtitle: null,
        body: 'R 120.00 paid out',
        sound: 'default',
        priority: 'high',
        dataString: JSON.stringify({ payload }),
      },
      trigger: { type: 'channel', channelId: 'high_importance_channel' },
    },
    date: 1718000000000,
  };
}

beforeEach(() => {
  calls.length = 0;
  channelsOnDevice.clear();
});

describe('local notifications on expo-notifications', () => {
  it('creates the channel with every setting and finds it afterwards', async () => {
    expect(await localNotifications.hasChannel('high_importance_channel')).toBe(false);
    await localNotifications.createChannel(highImportanceChannel);
    expect(calls).toEqual([
      [
        'setChannel',
        'high_importance_channel',
        {
          name: 'General Notifications',
          description: 'Used for important notifications from BrakVel.',
          importance: 6,
          showBadge: true,
          bypassDnd: false,
          sound: 'default',
          enableVibrate: true,
          enableLights: false,
          groupId: null,
          audioAttributes: { usage: 5, contentType: 4 },
        },
      ],
    ]);
    expect(await localNotifications.hasChannel('high_importance_channel')).toBe(true);
  });

  const notification = {
    id: -1234567,
    title: 'Your bet won',
    body: 'R 120.00 paid out',
    payload: '',
    channelId: 'high_importance_channel',
    smallIcon: 'ic_stat_notification',
    importance: 'high',
    priority: 'high',
    sound: true,
    vibration: true,
    showWhen: true,
    autoCancel: true,
  } as const;

  it('posts a notification at once in the channel, high priority, cancelled on tap, under its own id', async () => {
    await localNotifications.show(notification);
    expect(calls).toEqual([
      [
        'schedule',
        '-1234567',
        {
          title: 'Your bet won',
          body: 'R 120.00 paid out',
          data: { payload: '' },
          sound: true,
          vibrate: [0, 350, 250, 350],
          priority: 'high',
          autoDismiss: true,
          sticky: false,
        },
        { type: 'channel', channelId: 'high_importance_channel' },
      ],
    ]);
  });

  /**
   * What Android 7, which has no channels, feels for the content the scheduler got: ArgumentsNotificationContentBuilder
   * reads "vibrate" as a pattern when it is a list of numbers, and as "use the default" only when it is the
   * boolean false; ExpoNotificationBuilder.applySoundsAndVibrations (below Android 8) then sets that pattern,
   * the default, or, with neither, no vibration at all (the handler's shouldPlaySound allows it).
   */
  function felt(content: Record<string, unknown>): number[] | 'default' | 'none' {
    const vibrate = content.vibrate;
    const useDefault = !(typeof vibrate === 'boolean' ? vibrate : true);
    const pattern = Array.isArray(vibrate) && vibrate.every((n) => typeof n === 'number') ? vibrate : null;
    if (pattern !== null) return pattern as number[];
    return useDefault ? 'default' : 'none';
  }

  it.each([
    ["asking for vibration vibrates with the channel's pattern", true, [0, 350, 250, 350]],
    ['asking for none stays still', false, 'none'],
  ] as const)('a notification on Android 7 %s', async (_, vibration, expected) => {
    await localNotifications.show({ ...notification, vibration });
    const content = calls.find((c) => c[0] === 'schedule')?.[2] as Record<string, unknown>;
    expect(felt(content)).toEqual(expected);
  });

  it('tells the library to show what the app posts while it is open, and hands a tap its payload', async () => {
    const taps: string[] = [];
    await localNotifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    handlerModule.emit('onHandleNotification', { id: '-1234567', notification: serialized('-1234567', '') });
    await settle();
    expect(calls).toEqual([
      [
        'handleNotificationAsync',
        '-1234567',
        { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false },
      ],
    ]);
    emitterModule.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: serialized('-1234567', 'open:promo'),
    });
    expect(taps).toEqual(['open:promo']);

    // A second initialisation replaces the tap reaction instead of adding one.
    const later: string[] = [];
    await localNotifications.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (p) => later.push(p) });
    emitterModule.emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'x',
      notification: serialized('1', 'again'),
    });
    expect([taps, later]).toEqual([['open:promo'], ['again']]);
  });

  it('reads the tap that started the app from the last response, as often as the library keeps it', async () => {
    lastResponse = null;
    expect(await localNotifications.lastTapPayload()).toBeNull();
    const payload = JSON.stringify({ messageId: '0:8', url: 'https://www.brakvel.test/promotions' });
    lastResponse = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: serialized('8', payload),
    };
    expect([await localNotifications.lastTapPayload(), await localNotifications.lastTapPayload()]).toEqual([
      payload,
      payload,
    ]);
    // A notification the app did not post (no payload of its own) hands back the empty text.
    const foreign = serialized('9', '');
    foreign.request.content.dataString = JSON.stringify({ other: 1 });
    lastResponse = { actionIdentifier: 'x', notification: foreign };
    expect(await localNotifications.lastTapPayload()).toBe('');
    lastResponse = null;
  });
});
