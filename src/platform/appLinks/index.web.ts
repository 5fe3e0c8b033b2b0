import { listenToSimulatedPhone } from '../push/simulatedPhoneEvents.web';
import type { AppLaunch, AppLinks } from './types';

/*
 * The simulator's links: the devserver's simulated phone keeps the address its app was started from (POST
 * /__control/phone/link with "cold": true, read at every start as a reopened app reads its launch intent)
 * and hands an address to the running app on the phone's long poll. Each cold link is counted; the tab
 * keeps the count it last started from, so a reload is a reopen from Recents and a new cold link, of the
 * same address or not, a new tap.
 */
const phonePath = '/__simulator/phone';
const startedLaunchKey = 'brakvel.launchStarted';

const noLaunch: AppLaunch = { url: null, fromHistory: null };

/** Whether this tab already started from the cold link counted `launchId`; null when it cannot keep that. */
function startedBefore(launchId: unknown): boolean | null {
  if (typeof launchId !== 'number') return null;
  try {
    const before = window.sessionStorage.getItem(startedLaunchKey) === String(launchId);
    window.sessionStorage.setItem(startedLaunchKey, String(launchId));
    return before;
  } catch {
    return null;
  }
}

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
        fromHistory: startedBefore(launchId),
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
