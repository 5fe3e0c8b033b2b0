import { listenToSimulatedPhone } from '../push/simulatedPhoneEvents.web';
import type { AppLinks } from './types';

/*
 * The simulator's links: the devserver's simulated phone keeps the address its app was started from (POST
 * /__control/phone/link with "cold": true, read at every start as a reopened app reads its launch intent)
 * and hands an address to the running app on the phone's long poll.
 */
const phonePath = '/__simulator/phone';

export const appLinks = {
  async initialUrl() {
    try {
      const response = await window.fetch(window.location.origin + phonePath, { cache: 'no-store' });
      if (!response.ok) return null;
      const body: unknown = await response.json();
      const url = typeof body === 'object' && body !== null ? (body as { launchUrl?: unknown }).launchUrl : null;
      return typeof url === 'string' && url !== '' ? url : null;
    } catch {
      return null;
    }
  },
  onUrl(listener) {
    return listenToSimulatedPhone((event) => {
      if (event.kind === 'link') listener(event.url);
    });
  },
} satisfies AppLinks;
