import { parseSimulatedMessage, type SimulatedPushEvent } from './simulatedChannel';
import { listenToSimulatedPhone } from './simulatedPhoneEvents.web';
import type { PushMessage, PushMessaging } from './types';

/*
 * The simulator's push service: the devserver holds the messages a tester or test sends (POST
 * /__control/push/send, /push/open, /push/launch) and hands them out on the simulated phone's long poll
 * while a listener is subscribed. The user of the simulator has allowed notifications.
 */
const tokenStorageKey = 'brakvel.push.token';
const launchPath = '/__push/launch';

function simulatedToken(): string {
  const stored = window.sessionStorage.getItem(tokenStorageKey);
  if (stored !== null) return stored;
  const bytes = window.crypto.getRandomValues(new Uint8Array(16));
  const token = 'sim-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  window.sessionStorage.setItem(tokenStorageKey, token);
  return token;
}

function listenFor<K extends SimulatedPushEvent['kind']>(
  kind: K,
  listener: (event: Extract<SimulatedPushEvent, { kind: K }>) => void,
): () => void {
  return listenToSimulatedPhone((event) => {
    if (event.kind === kind) listener(event as Extract<SimulatedPushEvent, { kind: K }>);
  });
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
    return listenFor('token', (event) => {
      window.sessionStorage.setItem(tokenStorageKey, event.token);
      listener(event.token);
    });
  },
  onMessage(listener) {
    return listenFor('message', (event) => listener(event.message));
  },
  setBackgroundHandler() {
    // No background context in a browser: the simulator only receives while the app is open.
  },
  async getInitialMessage(): Promise<PushMessage | null> {
    // The notification the simulated phone was started from: handed out at every start, as a restored app
    // may be handed its launch message again.
    try {
      const response = await window.fetch(window.location.origin + launchPath, { cache: 'no-store' });
      if (!response.ok) return null;
      const body: unknown = await response.json();
      return parseSimulatedMessage(
        typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : null,
      );
    } catch {
      return null;
    }
  },
  onMessageOpenedApp(listener) {
    return listenFor('opened', (event) => listener(event.message));
  },
} satisfies PushMessaging;
