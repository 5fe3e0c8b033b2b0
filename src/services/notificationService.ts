/**
 * Push permission, token and the display of pushes, and the registration of the device with the brand's
 * push-registration service. One instance per process, started at launch without waiting.
 */
import type { PushProjectOptions, Settings } from '../config/settings';
import { errorText } from '../lib/json';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import type { Http } from '../platform/http/types';
import type { LocalNotifications } from '../platform/localNotifications/types';
import type { Log } from '../platform/log/types';
import type { Preferences } from '../platform/preferences/types';
import type { PushMessage, PushMessaging, Unsubscribe } from '../platform/push/types';
import { deviceIdOrCreate, registerDevice } from './deviceRegistration';
import {
  defaultNotificationIcon,
  foregroundNotification,
  highImportanceChannel,
  messageOfTap,
} from './notificationChannel';

export interface NotificationPorts {
  push: PushMessaging;
  localNotifications: LocalNotifications;
  deviceInfo: DeviceInfo;
  preferences: Preferences;
  http: Http;
  log: Log;
}

/** Listeners of a stream that nothing needs to replay. */
export interface Broadcast<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

export interface NotificationService {
  /**
   * Messages through which the user opened the app: the push service's taps and launch message, and taps on
   * the notifications the app posted for pushes in the foreground (with only their id and page).
   */
  readonly openedMessages: Broadcast<PushMessage>;
  /** The last push token obtained or refreshed. */
  readonly pushToken: string | null;
  readonly started: boolean;
  /** Runs once per process; later calls return at once. Rejects where a step fails; the steps done stay done. */
  start(): Promise<void>;
  /** The token, or null when the push service has none or fails (logged). */
  fetchPushToken(): Promise<string | null>;
  showForegroundMessage(message: PushMessage): Promise<void>;
  /** Registers with the push-registration service; `force` registers again after a success. */
  registerDevice(userId?: string, force?: boolean): Promise<void>;
  deviceIdOrCreate(): Promise<string>;
  /**
   * Hands the push service the background handler. Called as soon as the bundle runs, because a message
   * that wakes the closed app is handed over before the start-up sequence gets that far.
   */
  registerBackgroundHandler(): void;
}

/** Whether a token came, for log lines that must never carry the token itself. */
function tokenState(token: string | null): string {
  return token === null || token === '' ? 'none' : 'received';
}

/**
 * The handler for messages that arrive while the app is not in the foreground: it runs without the app's
 * screens, so it only connects the push project and records the message.
 */
export function createBackgroundMessageHandler(
  { push, log }: Pick<NotificationPorts, 'push' | 'log'>,
  pushProjectOptions: PushProjectOptions,
): (message: PushMessage) => Promise<void> {
  return async (message) => {
    try {
      await push.initializeProject(pushProjectOptions);
    } catch (error) {
      log.log('Firebase init failed: ' + errorText(error));
    }
    log.log('FCM background message: ' + (message.messageId ?? ''));
  };
}

function createBroadcast<T>(): Broadcast<T> & { emit(value: T): void } {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(value) {
      for (const l of [...listeners]) l(value);
    },
  };
}

export function createNotificationService(
  ports: NotificationPorts,
  settings: Pick<Settings, 'notificationApiBaseUrl' | 'pushProjectOptions'>,
): NotificationService {
  const { push, localNotifications, deviceInfo, log } = ports;
  const openedMessages = createBroadcast<PushMessage>();
  const backgroundHandler = createBackgroundMessageHandler(ports, settings.pushProjectOptions);
  let pushToken: string | null = null;
  let started = false;
  let deviceIdTask: Promise<string> | null = null;
  // Ids for messages that came without one: counted on from a random start, so a new process does not
  // replace the entries an earlier one left in the tray.
  const randomStart = deviceInfo.randomBytes(4);
  let nextFallbackId = (randomStart[0]! << 24) | (randomStart[1]! << 16) | (randomStart[2]! << 8) | randomStart[3]! | 0;

  // Detached work reports an escaped error as the app's top level would.
  const detach = (work: Promise<unknown>) =>
    work.catch((error: unknown) => log.log('Uncaught async error: ' + errorText(error)));

  const service: NotificationService = {
    openedMessages,
    get pushToken() {
      return pushToken;
    },
    get started() {
      return started;
    },

    async start() {
      if (started) return;
      started = true;
      push.setBackgroundHandler(backgroundHandler);
      const permission = await push.requestPermission();
      log.log('FCM permission: ' + permission);
      const tapped = (payload: string) => {
        const message = messageOfTap(payload);
        if (message !== null) openedMessages.emit(message);
      };
      await localNotifications.initialize({ defaultIcon: defaultNotificationIcon, onTap: tapped });
      // A tap on one of the app's own notifications that started the app came before anything listened.
      try {
        const launchTap = await localNotifications.lastTapPayload();
        if (launchTap !== null) tapped(launchTap);
      } catch (error) {
        log.log('lastTapPayload failed: ' + errorText(error));
      }
      // An existing channel keeps whatever the user changed in the system settings.
      if (!(await localNotifications.hasChannel(highImportanceChannel.id))) {
        await localNotifications.createChannel(highImportanceChannel);
      }
      push.onMessage((message) => {
        service.showForegroundMessage(message).catch((error: unknown) => {
          log.log('showForegroundMessage failed: ' + errorText(error));
        });
      });
      push.onMessageOpenedApp((message) => openedMessages.emit(message));
      const initial = await push.getInitialMessage();
      if (initial !== null) openedMessages.emit(initial);
      pushToken = await service.fetchPushToken();
      const obtained = tokenState(pushToken);
      log.log('FCM token: ' + obtained);
      push.onTokenRefresh((token) => {
        pushToken = token;
        const refreshed = tokenState(token);
        log.log('FCM token refreshed: ' + refreshed);
        detach(service.registerDevice(undefined, true));
      });
      await service.registerDevice(undefined, false);
    },

    async fetchPushToken() {
      try {
        return await push.getToken();
      } catch (error) {
        log.log('getToken failed: ' + errorText(error));
        return null;
      }
    },

    async showForegroundMessage(message) {
      const notification = foregroundNotification(message, () => (nextFallbackId = (nextFallbackId + 1) | 0));
      if (notification === null) return;
      await localNotifications.show(notification);
    },

    registerDevice(userId, force = false) {
      return registerDevice(
        {
          ...ports,
          notificationApiBaseUrl: settings.notificationApiBaseUrl,
          pushToken: () => pushToken,
          fetchPushToken: () => service.fetchPushToken(),
          deviceId: () => service.deviceIdOrCreate(),
        },
        userId,
        force,
      );
    },

    deviceIdOrCreate() {
      if (deviceIdTask === null) {
        const task = deviceIdOrCreate(ports);
        deviceIdTask = task;
        // A store that failed once may work later: the next registration looks the id up again.
        task.catch(() => {
          if (deviceIdTask === task) deviceIdTask = null;
        });
      }
      return deviceIdTask;
    },

    registerBackgroundHandler() {
      push.setBackgroundHandler(backgroundHandler);
    },
  };
  return service;
}
