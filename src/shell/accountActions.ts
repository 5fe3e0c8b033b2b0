import { loadUrl, openSection } from './sections';
import type { Shell } from './shell';

export const registerPath = '/register?IDLingua=2&isMobile=true';

export function signUp(shell: Shell): void {
  loadUrl(shell, shell.settings.siteBaseUrl + registerPath);
  shell.update({ currentSection: 'signUp' });
}

export function openLiveChat(shell: Shell): void {
  openSection(shell, 'livechat', shell.settings.siteBaseUrl + '/live-chat');
}
