import type { PushProjectOptions } from '../../config/settings';

export type Unsubscribe = () => void;

/** A push message as the app reads it: the notification part and the data part. */
export interface PushMessage {
  messageId: string | null;
  title: string | null;
  body: string | null;
  data: Readonly<Record<string, string>>;
}

export type PushPermission = 'granted' | 'denied' | 'provisional' | 'not-determined';

/** The push-messaging service. */
export interface PushMessaging {
  /** Connects the app to its push project; must finish before any other call. */
  initializeProject(options: PushProjectOptions): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Runs in the background context; only set once, at start-up. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}
