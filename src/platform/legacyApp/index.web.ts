import { loadSimulatedPhone } from './simulatedPhone';
import type { LegacyAppChannel } from './types';

// "?legacyApp=installed" (or "=none") on the app's address overrides the devserver's setting for the tab.
function fromQuery(): boolean | null {
  const query = new URLSearchParams(window.location.search).get('legacyApp');
  if (query !== null) window.sessionStorage.setItem('brakvel.legacyApp', query);
  const kept = window.sessionStorage.getItem('brakvel.legacyApp');
  return kept === null ? null : kept === 'installed';
}

export const legacyApp = {
  async isPackageInstalled() {
    const phone = await loadSimulatedPhone();
    return fromQuery() ?? phone.legacyAppInstalled;
  },
  async setLauncherLabel(useMigrationLabel) {
    console.log('[LegacyApp] launcher label: ' + (useMigrationLabel ? 'migration' : 'standard'));
  },
} satisfies LegacyAppChannel;
