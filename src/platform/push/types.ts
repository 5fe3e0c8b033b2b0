/** The push project the app's messages come through, as the deployment's settings give it. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type Unsubscribe = () => void;

/** The part of a push message that the system or the app shows; each member may be absent. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Name of the Android drawable the sender chose as the small icon. */
  androidSmallIcon: string | null;
}

/** A push message as the app reads it: its id, the notification part (absent for data-only messages), the data. */
export interface PushMessage {
  messageId: string | null;
  notification: PushNotificationPart | null;
  data: Readonly<Record<string, string>>;
}

/** The answer to the notification permission request, named as the push service names it. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The push-messaging service. */
export interface PushMessaging {
  /** Connects the app to its push project; must finish before any other call. */
  initializeProject(options: PushProjectOptions): Promise<void>;
  /** Asks the user to allow notifications (alert, badge, sound) and answers what they decided. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Runs in the background context; set as early as possible so a message that starts the process finds it. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification brought the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}
