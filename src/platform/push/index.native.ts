// The app registry on its own: the package entry also loads its utilities and log handlers, which the app
// never calls. Its getApps and initializeApp are the ones the entry re-exports.
import { getApps, initializeApp } from '@react-native-firebase/app/dist/module/internal/registry/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  AuthorizationStatus,
} from '@react-native-firebase/messaging';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermission } from './types';

type RemoteMessage = NonNullable<Awaited<ReturnType<typeof getInitialNotification>>>;

function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = remote.notification;
  return {
    messageId: remote.messageId ?? null,
    notification:
      notification === undefined || notification === null
        ? null
        : {
            title: notification.title ?? null,
            body: notification.body ?? null,
            androidSmallIcon: notification.android?.smallIcon ?? null,
          },
    data,
  };
}

/** Resolves once an activity is in the foreground: the system shows its permission dialog only over one. */
function whenActive(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        subscription.remove();
        resolve();
      }
    });
    if (AppState.currentState === 'active') {
      subscription.remove();
      resolve();
    }
  });
}

// Android 13 brought the runtime notification permission. The push library's own request answers
// "authorized" on Android without asking, so the app asks the system itself.
const postNotificationsFromApi = 33;

async function requestNotificationPermission(): Promise<PushPermission> {
  if (typeof Platform.Version === 'number' && Platform.Version >= postNotificationsFromApi) {
    const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
    if (await PermissionsAndroid.check(permission)) return 'authorized';
    // A process started for a background message has no screen to ask over; ask when the app is opened.
    await whenActive();
    const answer = await PermissionsAndroid.request(permission);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }
  // Before Android 13 notifications are allowed unless the user turned them off in the settings.
  return (await hasPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED ? 'authorized' : 'denied';
}

export const push = {
  async initializeProject(options) {
    // The build writes the project's options into the app's resources, so the system creates the default
    // app before any script runs (and before a background message is handed over); keep it.
    if (getApps().length > 0) return;
    // The library insists on a database address, which this app has no use for.
    await initializeApp({ ...options, databaseURL: '' });
  },
  requestPermission: requestNotificationPermission,
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  async getInitialMessage() {
    const remote = await getInitialNotification(getMessaging());
    return remote === null ? null : toPushMessage(remote);
  },
  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)));
  },
} satisfies PushMessaging;
