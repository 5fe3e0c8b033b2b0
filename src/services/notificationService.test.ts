import { useDevServer } from '../../devserver/testHarness';
import { errorText } from '../lib/json';
import { createFakeDeviceInfo } from '../platform/deviceInfo/fake';
import { createFetchHttp } from '../platform/http/fetchHttp';
import { createFakeHttp } from '../platform/http/fake';
import type { Http } from '../platform/http/types';
import { createFakeLocalNotifications } from '../platform/localNotifications/fake';
import { createFakeLog } from '../platform/log/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakePush } from '../platform/push/fake';
import type { PushMessage } from '../platform/push/types';
import { registerDeviceTimeoutMs } from './deviceRegistration';
import { highImportanceChannel } from './notificationChannel';
import { createBackgroundMessageHandler, createNotificationService } from './notificationService';

const server = useDevServer();
const realHttp = createFetchHttp((input, init) => fetch(input, init));
const registerRoute = 'POST /api/notification/register-device';
const pushToken = 'fcm-token-d41d8cd98f00b204e9800998ecf8427e';

function setup(options: { preferences?: Record<string, unknown>; http?: Http } = {}) {
  const ports = {
    push: createFakePush(),
    localNotifications: createFakeLocalNotifications(),
    deviceInfo: createFakeDeviceInfo(),
    preferences: createFakePreferences(options.preferences),
    http: options.http ?? realHttp,
    log: createFakeLog(),
  };
  ports.push.token = pushToken;
  const service = createNotificationService(ports, server().settings);
  return { ...ports, service, registrations: () => server().services.deviceRegistrations };
}

function message(messageId: string | null, notification: PushMessage['notification']): PushMessage {
  return { messageId, notification, data: { promo: 'weekend' } };
}

/** Lets detached work (a re-registration over real HTTP) finish. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

afterEach(() => jest.useRealTimers());

describe('NotificationService.start', () => {
  it('asks, prepares the channel, subscribes, fetches the token and registers the device once', async () => {
    const app = setup();
    await app.service.start();
    expect(app.push.permissionRequests).toBe(1);
    expect(app.push.backgroundHandler).not.toBeNull();
    expect(app.localNotifications.initializedWith).toEqual([
      { defaultIcon: '@mipmap/ic_launcher', onTap: expect.any(Function) },
    ]);
    expect(app.localNotifications.createdChannels).toEqual([highImportanceChannel]);
    expect(app.push.listenerCounts()).toEqual({ message: 1, opened: 1, token: 1 });
    expect(app.service.pushToken).toBe(pushToken);
    const deviceId = app.preferences.stored.get('deviceId');
    expect(app.registrations().received.map((r) => [r.headers.accept, r.headers['content-type'], r.body])).toEqual([
      [
        'application/json, text/plain, */*',
        'application/json',
        `{"deviceId":${deviceId},"userId":"","notificationToken":"${pushToken}"}`,
      ],
    ]);
    expect(app.preferences.stored.get('deviceRegisteredApiCalled')).toBe('true');
    expect(app.log.lines).toEqual([
      'FCM permission: authorized',
      'FCM token: received',
      'registerDevice: [redacted]',
      'registerDevice(userId=, force=false) success=true',
    ]);

    await app.service.start();
    expect(app.push.permissionRequests).toBe(1);
    expect(app.registrations().received).toHaveLength(1);
  });

  it('keeps a channel that already exists as the user left it', async () => {
    const app = setup();
    const userChanged = { ...highImportanceChannel, sound: false, vibration: false };
    app.localNotifications.channels.set(highImportanceChannel.id, userChanged);
    await app.service.start();
    expect(app.localNotifications.createdChannels).toEqual([]);
    expect(app.localNotifications.channels.get(highImportanceChannel.id)).toBe(userChanged);
  });

  it.each(['denied', 'notDetermined'] as const)(
    'goes on after a %s permission, only logging it',
    async (permission) => {
      const app = setup();
      app.push.permission = permission;
      await app.service.start();
      expect(app.log.lines[0]).toBe('FCM permission: ' + permission);
      expect(app.registrations().registrations).toHaveLength(1);
    },
  );

  it('puts the launching message and later opening taps on openedMessages', async () => {
    const app = setup();
    const launching = message('0:1', { title: 'Cash-out', body: 'Ready', androidSmallIcon: null });
    const tapped = message('0:2', { title: 'Free spins', body: 'Today', androidSmallIcon: null });
    app.push.initialMessage = launching;
    const opened: PushMessage[] = [];
    app.service.openedMessages.subscribe((m) => opened.push(m));
    await app.service.start();
    app.push.open(tapped);
    expect(opened).toEqual([launching, tapped]);
  });

  it('carries a push’s page into the notification it posts, and puts taps on it on openedMessages', async () => {
    const app = setup();
    const page = 'https://www.brakvel.test/promotions';
    app.localNotifications.launchTapPayload = JSON.stringify({ messageId: '0:7', url: page + '/launch' });
    const opened: PushMessage[] = [];
    app.service.openedMessages.subscribe((m) => opened.push(m));
    await app.service.start();
    const part = { title: 'Free spins', body: 'Today', androidSmallIcon: null };
    await app.service.showForegroundMessage({ messageId: '0:8', notification: part, data: { url: page } });
    await app.service.showForegroundMessage(message('0:9', part));
    const [withPage, withoutPage] = app.localNotifications.shown;
    expect([withPage?.payload, withoutPage?.payload]).toEqual([JSON.stringify({ messageId: '0:8', url: page }), '']);
    for (const payload of [withPage?.payload ?? '', withoutPage?.payload ?? '', '{"url":5}', 'not json'])
      app.localNotifications.tap(payload);
    expect(opened).toEqual([
      { messageId: '0:7', notification: null, data: { url: page + '/launch' } },
      { messageId: '0:8', notification: null, data: { url: page } },
    ]);
  });

  it('registers without a token when the push service fails to give one, and logs why', async () => {
    const app = setup();
    app.push.token = new Error('SERVICE_NOT_AVAILABLE');
    await app.service.start();
    expect(app.log.lines).toContain('getToken failed: Error: SERVICE_NOT_AVAILABLE');
    expect(app.log.lines).toContain('FCM token: none');
    expect(app.registrations().registrations.map((r) => r.notificationToken)).toEqual(['']);
  });

  it('ends at a failing step and never tries again in the same process', async () => {
    const app = setup();
    app.localNotifications.createChannel = () => Promise.reject(new Error('channel refused'));
    await expect(app.service.start()).rejects.toThrow('channel refused');
    await app.service.start();
    expect(app.push.permissionRequests).toBe(1);
    expect(app.registrations().received).toEqual([]);
  });

  it('re-registers with force when the token is refreshed, even on a registered device', async () => {
    const app = setup({ preferences: { deviceId: 'install-1', deviceRegisteredApiCalled: true } });
    await app.service.start();
    expect(app.registrations().received).toEqual([]);
    const refreshed = 'fcm-token-refreshed-8f14e45fceea167a5a36dedd4bea2543';
    app.push.refreshToken(refreshed);
    expect(app.service.pushToken).toBe(refreshed);
    await until(() => app.log.linesStartingWith('registerDevice(').length === 1);
    expect(app.registrations().registrations).toEqual([
      { deviceId: 'install-1', userId: '', notificationToken: refreshed },
    ]);
    expect(app.log.lines.slice(-3)).toEqual([
      'FCM token refreshed: received',
      'registerDevice: [redacted]',
      'registerDevice(userId=, force=true) success=true',
    ]);
    for (const line of app.log.lines) {
      expect(line).not.toContain(pushToken);
      expect(line).not.toContain(refreshed);
    }
  });
});

describe('showForegroundMessage', () => {
  it('shows nothing for a data-only message', async () => {
    const app = setup();
    await app.service.start();
    app.push.deliver(message('0:9', null));
    await until(() => true);
    expect(app.localNotifications.shown).toEqual([]);
  });

  it('gives two messages with the same texts two entries in the tray', async () => {
    const app = setup();
    await app.service.start();
    const part = { title: 'Your bet won', body: 'R 120.00 paid out', androidSmallIcon: null };
    app.push.deliver(message('0:1718000000000001%abc', part));
    app.push.deliver(message('0:1718000000000002%abc', part));
    await until(() => app.localNotifications.shown.length === 2);
    expect(app.localNotifications.tray()).toHaveLength(2);
    expect(app.localNotifications.tray().map((n) => [n.title, n.body])).toEqual([
      ['Your bet won', 'R 120.00 paid out'],
      ['Your bet won', 'R 120.00 paid out'],
    ]);
  });

  it.each([
    ['the sender’s small icon', { title: 'T', body: 'B', androidSmallIcon: 'ic_promo' }, 'ic_promo', 'T', 'B'],
    [
      'the app’s small icon when none is named',
      { title: 'T', body: null, androidSmallIcon: null },
      'ic_stat_notification',
      'T',
      '',
    ],
    [
      'the app’s small icon for an empty name',
      { title: null, body: 'B', androidSmallIcon: '' },
      'ic_stat_notification',
      '',
      'B',
    ],
  ])('uses %s', async (_, part, smallIcon, title, body) => {
    const app = setup();
    await app.service.showForegroundMessage(message('0:5', part));
    expect(app.localNotifications.shown).toEqual([
      {
        id: expect.any(Number),
        title,
        body,
        payload: '',
        channelId: 'high_importance_channel',
        smallIcon,
        importance: 'high',
        priority: 'high',
        sound: true,
        vibration: true,
        showWhen: true,
        autoCancel: true,
      },
    ]);
  });

  it('numbers messages without an id apart, and logs a failed display', async () => {
    const app = setup();
    await app.service.start();
    const part = { title: 'Same', body: 'Same', androidSmallIcon: null };
    app.push.deliver(message(null, part));
    app.push.deliver(message(null, part));
    await until(() => app.localNotifications.shown.length === 2);
    expect(app.localNotifications.tray()).toHaveLength(2);
    app.localNotifications.failShow(new Error('blocked'));
    app.push.deliver(message('0:7', part));
    await until(() => app.log.lines.includes('showForegroundMessage failed: Error: blocked'));
  });
});

describe('registerDevice', () => {
  it('on a first start without network stores a device id, logs the failure and leaves the flag unset', async () => {
    const app = setup();
    app.deviceInfo.deviceId = 'a1b2c3d4e5f60718';
    server().faults.set(registerRoute, { drop: true, times: 1 });
    await app.service.registerDevice();
    expect(app.preferences.stored.get('deviceId')).toBe('"a1b2c3d4e5f60718"');
    expect(app.preferences.stored.has('deviceRegisteredApiCalled')).toBe(false);
    expect(app.log.linesStartingWith('registerDevice failed: ')).toHaveLength(1);
    // The next start registers again with the same id.
    await app.service.registerDevice();
    expect(app.registrations().registrations.map((r) => r.deviceId)).toEqual(['a1b2c3d4e5f60718']);
    expect(app.preferences.stored.get('deviceRegisteredApiCalled')).toBe('true');
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 404', { status: 404 }],
  ])('counts %s as no success', async (_, fault) => {
    const app = setup();
    server().faults.set(registerRoute, fault);
    await app.service.registerDevice();
    expect(app.log.lines.at(-1)).toBe('registerDevice(userId=, force=false) success=false');
    expect(app.preferences.stored.has('deviceRegisteredApiCalled')).toBe(false);
  });

  it('sends nothing on a registered device unless forced, and only looks the id up', async () => {
    const app = setup({ preferences: { deviceId: 'install-1', deviceRegisteredApiCalled: true } });
    await app.service.registerDevice();
    expect(app.registrations().received).toEqual([]);
    expect(app.log.lines).toEqual([]);
    expect(app.deviceInfo.idLookups).toBe(0);
  });

  it('sends again with the user id on a sign-in on a registered device', async () => {
    const app = setup({
      preferences: { deviceId: 'install-1', deviceRegisteredApiCalled: true, channelAccountId: '999' },
    });
    await app.service.registerDevice('1001', true);
    expect(app.registrations().registrations).toEqual([
      { deviceId: 'install-1', userId: '1001', notificationToken: pushToken },
    ]);
    expect(app.log.lines).toEqual([
      'registerDevice: [redacted]',
      'registerDevice(userId=1001, force=true) success=true',
    ]);
  });

  it.each([
    ['the stored channel account id', { channelAccountId: '1001' }, '1001'],
    ['the empty text when none is stored', {}, ''],
  ])('without a user id sends %s', async (_, preferences, userId) => {
    const app = setup({ preferences });
    await app.service.registerDevice('');
    expect(app.registrations().registrations.map((r) => r.userId)).toEqual([userId]);
  });

  it('sends "notificationToken" as the empty text when there is no push token', async () => {
    const app = setup();
    app.push.token = null;
    await app.service.registerDevice();
    expect(JSON.parse(app.registrations().received[0]?.body ?? '{}')).toMatchObject({ notificationToken: '' });
  });

  it('makes overlapping first registrations share one device id', async () => {
    const app = setup();
    await Promise.all([
      app.service.registerDevice(),
      app.service.registerDevice('1001', true),
      app.service.registerDevice(),
    ]);
    const ids = app.registrations().registrations.map((r) => r.deviceId);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
    expect(app.deviceInfo.idLookups).toBe(1);
    expect(app.preferences.calls.filter((c) => c === 'write deviceId')).toHaveLength(1);
  });

  it('gives up after 10 seconds', async () => {
    jest.useFakeTimers();
    const http = createFakeHttp();
    http.respond(() => 'hang');
    const app = setup({ http });
    const done = app.service.registerDevice();
    await jest.advanceTimersByTimeAsync(registerDeviceTimeoutMs);
    await done;
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([registerDeviceTimeoutMs]);
    expect(app.log.linesStartingWith('registerDevice failed: HttpError: ')).toHaveLength(1);
  });

  it('raises a failing store to the caller, and looks the id up again next time', async () => {
    const app = setup();
    app.preferences.fail('read', 'deviceId', new Error('store locked'));
    await expect(app.service.registerDevice()).rejects.toThrow('store locked');
    app.preferences.heal();
    await app.service.registerDevice();
    expect(app.registrations().registrations).toHaveLength(1);
  });

  it('logs a failed flag write without raising it', async () => {
    const app = setup();
    app.preferences.fail('write', 'deviceRegisteredApiCalled', new Error('disk full'));
    await app.service.registerDevice();
    expect(app.log.lines.at(-1)).toBe('registerDevice failed: Error: disk full');
  });
});

describe('deviceIdOrCreate', () => {
  it.each([
    ['keeps an id already stored', { deviceId: 'QP1A.190711.020' }, 'a1b2', 'QP1A.190711.020', 0],
    ['takes the app-scoped device id', {}, 'a1b2c3d4e5f60718', 'a1b2c3d4e5f60718', 1],
  ])('%s', async (_, preferences, systemId, expected, lookups) => {
    const app = setup({ preferences });
    app.deviceInfo.deviceId = systemId;
    expect(await app.service.deviceIdOrCreate()).toBe(expected);
    expect(app.preferences.stored.get('deviceId')).toBe(JSON.stringify(expected));
    expect(app.deviceInfo.idLookups).toBe(lookups);
  });

  it.each([
    ['missing', null, []],
    ['empty', '', []],
    ['failing', new Error('no settings provider'), ['platformDeviceId failed: Error: no settings provider']],
  ])('makes a version-4 UUID when the system id is %s', async (_, systemId, logLines) => {
    const app = setup();
    app.deviceInfo.deviceId = systemId;
    // 16 bytes of 0xff: the version and variant bits must still be set right.
    app.deviceInfo.queuedBytes = Array.from({ length: 16 }, () => 0xff);
    const id = await app.service.deviceIdOrCreate();
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(app.preferences.stored.get('deviceId')).toBe(JSON.stringify(id));
    expect(app.log.lines).toEqual(logLines);
  });

  it('writes the UUID in lower-case 8-4-4-4-12 form', async () => {
    const app = setup();
    app.deviceInfo.queuedBytes = [
      0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x08, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff,
    ];
    expect(await app.service.deviceIdOrCreate()).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });
});

describe('the background message handler', () => {
  it('connects the push project and logs the message id', async () => {
    const push = createFakePush();
    const log = createFakeLog();
    const handler = createBackgroundMessageHandler({ push, log }, server().settings.pushProjectOptions);
    await handler(message('0:42%bg', { title: 'T', body: 'B', androidSmallIcon: null }));
    expect(push.initializedWith).toEqual([server().settings.pushProjectOptions]);
    expect(log.lines).toEqual(['FCM background message: 0:42%bg']);
  });

  it('still records the message when the project fails to connect', async () => {
    const push = createFakePush();
    const log = createFakeLog();
    push.failInitialize(new Error('bad options'));
    await createBackgroundMessageHandler({ push, log }, server().settings.pushProjectOptions)(message('0:43', null));
    expect(log.lines).toEqual([
      'Firebase init failed: ' + errorText(new Error('bad options')),
      'FCM background message: 0:43',
    ]);
  });
});
