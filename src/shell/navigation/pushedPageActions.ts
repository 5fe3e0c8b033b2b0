import type { SportRecord } from '../../account/accountRecords';
import { loadUrl } from './sections';
import { sportsPath } from '../core/sectionTable';
import type { Shell } from '../core/shell';

/** The pages the shell pushes over its main screen: the A-Z sports list, fixtures and bonuses. */

export function openSportsList(shell: Shell): void {
  shell.pages.push({ name: 'sportsList' });
}

export function openFixtures(shell: Shell): void {
  shell.pages.push({ name: 'fixtures' });
}

export function openBonuses(shell: Shell): void {
  shell.pages.push({ name: 'bonuses', authToken: shell.state().session.token });
}

/** The sports app's path part for a sport: the trimmed name, lower-cased, spaces as "-". */
export function sportSlug(name: string): string {
  return name.trim().toLowerCase().replaceAll(' ', '-');
}

/**
 * The sports app's list of one sport. The slug is inserted as one escaped path segment, so a name with
 * "/", "?" or "#" stays inside it; a name that makes a dot segment would move the address and gives none.
 */
export function sportListUrl(b2cApiBaseUrl: string, name: string): string | null {
  const segment = encodeURIComponent(sportSlug(name));
  if (segment === '.' || segment === '..') return null;
  return `${b2cApiBaseUrl}${sportsPath}/${segment}/list`;
}

/** The A-Z page's choice: that page goes, then the sport's list loads; the section stays. */
export function openSport(shell: Shell, sport: SportRecord, pageId: number): void {
  shell.pages.remove(pageId);
  const url = sportListUrl(shell.settings.b2cApiBaseUrl, sport.name);
  if (url === null) {
    shell.log('openSport: no address for sport ' + JSON.stringify(sport.name));
    return;
  }
  loadUrl(shell, url);
}

/** The system back key while a page is pushed: the top page leaves. True when the key was used. */
export function backFromPushedPage(shell: Shell): boolean {
  return shell.pages.pop();
}
