import { noteSecret } from '../../lib/secretWatch';
import type { PushMessage, PushMessaging, PushPermission, PushProjectOptions } from './types';

export interface FakePush extends PushMessaging {
  readonly initializedWith: PushProjectOptions[];
  /** Makes `initializeProject` reject with this error. */
  failInitialize(error: Error): void;
  permission: PushPermission;
  readonly permissionRequests: number;
  /** The token `getToken` answers, or the error it rejects with. */
  token: string | null | Error;
  /** The message `getInitialMessage` answers once. */
  initialMessage: PushMessage | null;
  readonly backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  /** A foreground message, as the service sends it while the app is open. */
  deliver(message: PushMessage): void;
  /** A tap on a notification that brings the running app to the front. */
  open(message: PushMessage): void;
  refreshToken(token: string): void;
  /** How many listeners of each stream are subscribed. */
  listenerCounts(): { message: number; opened: number; token: number };
}

function emitter<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    listeners,
    add(listener: (value: T) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(value: T) {
      for (const l of [...listeners]) l(value);
    },
  };
}

/** A push service in memory: tests set the permission answer and token and send messages through it. */
export function createFakePush(): FakePush {
  const initializedWith: PushProjectOptions[] = [];
  let initError: Error | null = null;
  let permissionRequests = 0;
  let backgroundHandler: FakePush['backgroundHandler'] = null;
  const messages = emitter<PushMessage>();
  const opened = emitter<PushMessage>();
  const tokens = emitter<string>();
  const fake: FakePush = {
    initializedWith,
    permission: 'authorized',
    get permissionRequests() {
      return permissionRequests;
    },
    token: 'fake-push-token',
    initialMessage: null,
    get backgroundHandler() {
      return backgroundHandler;
    },
    failInitialize(error) {
      initError = error;
    },
    async initializeProject(options) {
      initializedWith.push(options);
      if (initError !== null) throw initError;
    },
    async requestPermission() {
      permissionRequests += 1;
      return fake.permission;
    },
    async getToken() {
      if (fake.token instanceof Error) throw fake.token;
      noteSecret('push token', fake.token);
      return fake.token;
    },
    onTokenRefresh: tokens.add,
    onMessage: messages.add,
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
    async getInitialMessage() {
      const message = fake.initialMessage;
      fake.initialMessage = null;
      return message;
    },
    onMessageOpenedApp: opened.add,
    deliver: messages.emit,
    open: opened.emit,
    refreshToken(token) {
      noteSecret('push token', token);
      tokens.emit(token);
    },
    listenerCounts: () => ({
      message: messages.listeners.size,
      opened: opened.listeners.size,
      token: tokens.listeners.size,
    }),
  };
  return fake;
}
