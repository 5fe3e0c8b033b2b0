import type { LegacyAppChannel } from './types';

// The simulator plays a phone with the older app installed when opened with "?legacyApp=installed".
function simulatedInstalled(): boolean {
  const fromQuery = new URLSearchParams(window.location.search).get('legacyApp');
  if (fromQuery !== null) window.sessionStorage.setItem('brakvel.legacyApp', fromQuery);
  return window.sessionStorage.getItem('brakvel.legacyApp') === 'installed';
}

export const legacyApp = {
  async isPackageInstalled() {
    return simulatedInstalled();
  },
  async setLauncherLabel(useMigrationLabel) {
    console.log('[LegacyApp] launcher label: ' + (useMigrationLabel ? 'migration' : 'standard'));
  },
} satisfies LegacyAppChannel;
