import type { PushProjectOptions } from '../../config/settings';
import type { PushMessage, PushMessaging, PushPermission } from './types';

export interface FakePush extends PushMessaging {
  readonly initializedWith: PushProjectOptions[];
  /** Makes `initializeProject` reject with this error. */
  failInitialize(error: Error): void;
  permission: PushPermission;
  token: string | null;
  deliver(message: PushMessage): void;
}

export function createFakePush(): FakePush {
  const initializedWith: PushProjectOptions[] = [];
  let initError: Error | null = null;
  const listeners = new Set<(m: PushMessage) => void>();
  const fake: FakePush = {
    initializedWith,
    permission: 'granted',
    token: 'fake-push-token',
    failInitialize(error) {
      initError = error;
    },
    async initializeProject(options) {
      initializedWith.push(options);
      if (initError !== null) throw initError;
    },
    async requestPermission() {
      return fake.permission;
    },
    async getToken() {
      return fake.token;
    },
    onTokenRefresh() {
      return () => undefined;
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setBackgroundHandler() {},
    async getInitialMessage() {
      return null;
    },
    onMessageOpenedApp() {
      return () => undefined;
    },
    deliver(message) {
      for (const l of listeners) l(message);
    },
  };
  return fake;
}
