import { listenToSimulatedPhone } from '../push/simulatedPhoneEvents.web';
import { loadSimulatedPhone } from '../legacyApp/simulatedPhone';
import type { AppLinks } from './types';

/*
 * The simulator's links: the devserver's simulated phone keeps the address its app was started from (POST
 * /__control/phone/link with "cold": true, read at every start as a reopened app reads its launch intent)
 * and hands an address to the running app on the phone's long poll. Each cold link is counted, and the
 * count plays the task: a reload keeps it, as a reopen from Recents does, and the next cold link, of the
 * same address or not, is a new tap in a new task. The address comes with the phone's other settings, in
 * the one read of them per start.
 */
export const appLinks = {
  async launch() {
    const phone = await loadSimulatedPhone();
    return { url: phone.launchUrl, task: phone.launchId };
  },
  onUrl(listener) {
    return listenToSimulatedPhone((event) => {
      if (event.kind === 'link') listener(event.url);
    });
  },
} satisfies AppLinks;
