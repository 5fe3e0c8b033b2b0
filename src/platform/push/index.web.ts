import type { PushMessage, PushMessaging } from './types';

// The simulator has no push project; it answers like a device whose user has not yet decided.
const none = () => undefined;

export const push = {
  async initializeProject() {
    // Nothing to connect to in a browser.
  },
  async requestPermission() {
    return 'not-determined' as const;
  },
  async getToken() {
    return null;
  },
  onTokenRefresh() {
    return none;
  },
  onMessage(_listener: (message: PushMessage) => void) {
    return none;
  },
  setBackgroundHandler() {
    // No background context in a browser.
  },
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp() {
    return none;
  },
} satisfies PushMessaging;
