import { listenToSimulatedPhone } from '../push/simulatedPhoneEvents.web';
import type { AppLaunch, AppLinks } from './types';

/*
 * The simulator's links: the devserver's simulated phone keeps the address its app was started from (POST
 * /__control/phone/link with "cold": true, read at every start as a reopened app reads its launch intent)
 * and hands an address to the running app on the phone's long poll. Each cold link is counted, and the
 * count plays the task: a reload keeps it, as a reopen from Recents does, and the next cold link, of the
 * same address or not, is a new tap in a new task.
 */
const phonePath = '/__simulator/phone';

const noLaunch: AppLaunch = { url: null, task: null };

export const appLinks = {
  async launch() {
    try {
      const response = await window.fetch(window.location.origin + phonePath, { cache: 'no-store' });
      if (!response.ok) return noLaunch;
      const body: unknown = await response.json();
      if (typeof body !== 'object' || body === null) return noLaunch;
      const { launchUrl, launchId } = body as { launchUrl?: unknown; launchId?: unknown };
      return {
        url: typeof launchUrl === 'string' && launchUrl !== '' ? launchUrl : null,
        task: Number.isInteger(launchId) ? (launchId as number) : null,
      };
    } catch {
      return noLaunch;
    }
  },
  onUrl(listener) {
    return listenToSimulatedPhone((event) => {
      if (event.kind === 'link') listener(event.url);
    });
  },
} satisfies AppLinks;
