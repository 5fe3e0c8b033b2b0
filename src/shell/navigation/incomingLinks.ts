import { closeAccountScreens, closeDrawer, loadUrl, selectSection, tabAddress } from './sections';
import { startReadyWatch } from './reveal';
import { linkGate } from '../core/linkGate';
import { footerTabs, type SectionKey } from '../core/sectionTable';
import type { Shell } from '../core/shell';
import type { LinkInbox, WaitingLink } from '../../links/linkInbox';
import { linkShown } from '../../links/brandLink';

/**
 * Whether a link may open now: the web view exists, the restore and the lock are over, the start's update
 * step has run and no dialog is up (the update prompt never goes, so a link never opens over it).
 */
export function linkMomentReached(shell: Shell): boolean {
  const state = shell.state();
  return (
    !shell.disposed &&
    state.webViewReady &&
    shell.controller() !== null &&
    !state.restoringSession &&
    !state.lockVisible &&
    linkGate(shell).get().holds === 0 &&
    shell.dialogs.store.get().current === null
  );
}

/** Whether `path` is `prefix` or lies under it ("/casino" holds "/casino/slots", not "/casinos"). */
function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

/**
 * The section a brand page belongs to, so that its tab shows selected: the tab whose page holds it, the
 * deepest where two do (Lotto lies under Play Vegas); "linkedPage" for any other page.
 */
export function sectionOfLink(shell: Shell, url: string): SectionKey {
  const { origin, pathname } = new URL(url);
  if (origin === new URL(shell.settings.siteBaseUrl).origin && pathname === '/') return 'home';
  let found: { key: SectionKey; path: string } | null = null;
  for (const tab of footerTabs) {
    if (tab.opens.kind !== 'page') continue;
    const { path } = tab.opens;
    const holds = new URL(tabAddress(shell, tab.opens)).origin === origin && under(pathname, path);
    if (holds && (found === null || path.length > found.path.length)) found = { key: tab.key, path };
  }
  return found?.key ?? 'linkedPage';
}

/**
 * Opens a link's page in the web view in front of everything else the shell shows: the feed, an account
 * screen, the drawer and pushed pages close. It replaces any load still awaited. The sports app is
 * revealed once it drew its content, as from its tab.
 */
export function openIncomingLink(shell: Shell, link: WaitingLink): void {
  shell.log(`[Links] Opening link from ${link.source}: ${linkShown({ kind: 'brand', url: link.url })}`);
  while (shell.pages.pop());
  closeDrawer(shell);
  closeAccountScreens(shell);
  const section = sectionOfLink(shell, link.url);
  selectSection(shell, section);
  const opens = footerTabs.find((tab) => tab.key === section)?.opens;
  if (opens?.kind === 'page' && opens.revealOnContent === true)
    startReadyWatch(shell, (address) => address.includes(opens.path));
  loadUrl(shell, link.url);
}

const watchers = new WeakMap<Shell, () => void>();

/** Opens the inbox's link whenever one waits and the moment has come; until `stopWatchingLinks`. */
export function watchIncomingLinks(shell: Shell, inbox: LinkInbox): void {
  const attempt = () => {
    if (inbox.waiting() === null || !linkMomentReached(shell)) return;
    const link = inbox.take();
    if (link !== null) openIncomingLink(shell, link);
  };
  const stops = [
    inbox.subscribe(attempt),
    shell.store.subscribe(attempt),
    shell.dialogs.store.subscribe(attempt),
    linkGate(shell).subscribe(attempt),
  ];
  watchers.get(shell)?.();
  watchers.set(shell, () => stops.forEach((stop) => stop()));
  attempt();
}

export function stopWatchingLinks(shell: Shell): void {
  watchers.get(shell)?.();
  watchers.delete(shell);
}
