import { parseSimulatedPushPoll, type SimulatedPushEvent } from './simulatedChannel';
import type { PushMessage, PushMessaging } from './types';

/*
 * The simulator's push service: the devserver that serves the app (same origin) holds the messages a
 * tester or test sends (POST /__control/push/send) and hands them out through a long poll while a
 * listener is subscribed. The user of the simulator has allowed notifications.
 */
const pollPath = '/__push/messages';
const retryMs = 2_000;
const tokenStorageKey = 'brakvel.push.token';

const messageListeners = new Set<(message: PushMessage) => void>();
const tokenListeners = new Set<(token: string) => void>();
let polling = false;

function simulatedToken(): string {
  const stored = window.sessionStorage.getItem(tokenStorageKey);
  if (stored !== null) return stored;
  const bytes = window.crypto.getRandomValues(new Uint8Array(16));
  const token = 'sim-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  window.sessionStorage.setItem(tokenStorageKey, token);
  return token;
}

function dispatch(event: SimulatedPushEvent): void {
  if (event.kind === 'message') {
    for (const l of [...messageListeners]) l(event.message);
  } else {
    window.sessionStorage.setItem(tokenStorageKey, event.token);
    for (const l of [...tokenListeners]) l(event.token);
  }
}

async function poll(): Promise<void> {
  // The first answer only gives the cursor: messages sent before the app listened are not replayed.
  let after: number | null = null;
  while (messageListeners.size > 0 || tokenListeners.size > 0) {
    try {
      const query: string = after === null ? '' : `?after=${after}`;
      const response: Response = await window.fetch(window.location.origin + pollPath + query, { cache: 'no-store' });
      const answer: ReturnType<typeof parseSimulatedPushPoll> = response.ok
        ? parseSimulatedPushPoll(await response.json())
        : null;
      if (answer === null) throw new Error('no simulated push service');
      if (after !== null) answer.events.forEach(dispatch);
      after = answer.last;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
  polling = false;
}

function listen<T>(listeners: Set<T>, listener: T): () => void {
  listeners.add(listener);
  if (!polling) {
    polling = true;
    void poll();
  }
  return () => void listeners.delete(listener);
}

export const push = {
  async initializeProject() {
    // Nothing to connect to: the devserver is the push service.
  },
  async requestPermission() {
    return 'authorized' as const;
  },
  async getToken() {
    return simulatedToken();
  },
  onTokenRefresh(listener) {
    return listen(tokenListeners, listener);
  },
  onMessage(listener) {
    return listen(messageListeners, listener);
  },
  setBackgroundHandler() {
    // No background context in a browser: the simulator only receives while the app is open.
  },
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp() {
    return () => undefined;
  },
} satisfies PushMessaging;
