import { fetchDeactivateAccountLink, fetchFicaLink, type AccountClientDeps } from '../../account/accountClient';
import { errorText } from '../../lib/json';
import { schemeOf, webAddressOf } from '../../lib/webAddress';
import { runPageModalOr } from './pageModal';
import { startReadyWatch } from './reveal';
import { loadUrl, markSection, selectSection } from './sections';
import { sportsPath, type SectionKey } from '../core/sectionTable';
import type { Shell } from '../core/shell';
import { writeSlice } from '../core/shellStore';

/**
 * The account actions that lead to pages: each asks the site's modal first where the site offers one,
 * then loads the page itself and marks its section once the load has started.
 */

function clientDeps(shell: Shell): AccountClientDeps {
  return { http: shell.platform.http, log: shell.platform.log, settings: shell.settings };
}

function loadSection(shell: Shell, url: string, section: SectionKey): void {
  loadUrl(shell, url);
  markSection(shell, section);
}

/**
 * A link from a service answer opens only when it is a web address: a "javascript:" link would run in the
 * page on show and read its cookies. The refusal names the scheme only; the link carries a ticket.
 */
function loadServiceLink(shell: Shell, what: string, link: string, section: SectionKey): void {
  const address = webAddressOf(link);
  if (address === null) {
    shell.log(`${what} refused: not an http or https address (scheme ${schemeOf(link)})`);
    return;
  }
  loadSection(shell, address, section);
}

/** Session values go into the payment addresses as URI components, so no value can change the address. */
function paymentsUrl(shell: Shell, path: string, cid: string, mid: string): string {
  return `${shell.settings.paymentsSiteBaseUrl}${path}cid=${encodeURIComponent(cid)}&mid=${encodeURIComponent(mid)}`;
}

export function deposit(shell: Shell): Promise<void> {
  return runPageModalOr(shell, 'openDeposit', () => {
    const { channelAccountId, channelName } = shell.state().session;
    const url = paymentsUrl(shell, '/deposit/autologinv2?isMobile=true&', channelAccountId, channelName);
    shell.log('Fallback deposit URL: ' + url);
    loadSection(shell, url, 'deposit');
  });
}

export function withdrawal(shell: Shell): Promise<void> {
  return runPageModalOr(shell, 'openWithdrawal', () => {
    const { channelAccountId, channelName } = shell.state().session;
    loadSection(
      shell,
      paymentsUrl(shell, '/withdraw/autologinv2?isMobile=true&', channelAccountId, channelName),
      'withdrawal',
    );
  });
}

export function changeNumber(shell: Shell): Promise<void> {
  return runPageModalOr(shell, 'openChangeNumber', () => {
    const { customerId, channelId } = shell.state().session;
    loadSection(shell, paymentsUrl(shell, '/changeNumber/?isMobile=true&', customerId, channelId), 'changeNumber');
  });
}

export function ficaUpload(shell: Shell): Promise<void> {
  return runPageModalOr(shell, 'openFica', async () => {
    const { channelAccountId, token } = shell.state().session;
    try {
      const link = await fetchFicaLink(clientDeps(shell), channelAccountId, token);
      if (link !== null && !shell.disposed) loadServiceLink(shell, 'FICA link', link, 'ficaUpload');
    } catch (error) {
      shell.log('Failed to fetch FICA link: ' + errorText(error));
    }
  });
}

export function deactivateAccount(shell: Shell): Promise<void> {
  return runPageModalOr(shell, 'openDeactivate', async () => {
    try {
      const link = await fetchDeactivateAccountLink(clientDeps(shell), shell.state().session.token);
      if (link !== null && !shell.disposed)
        loadServiceLink(shell, 'Deactivate account link', link, 'deactivateAccount');
    } catch (error) {
      shell.log('Failed to fetch deactivate account link: ' + errorText(error));
    }
  });
}

export function help(shell: Shell): Promise<void> {
  return runPageModalOr(shell, 'openHelp', () =>
    loadSection(shell, shell.settings.siteBaseUrl + '/how-to-guide', 'help'),
  );
}

/** The sports app, then its bet list once it has loaded (the page-finished handler moves it on). */
export function myBets(shell: Shell): void {
  selectSection(shell, 'sports');
  startReadyWatch(shell, (url) => url.includes('/bet-list'));
  writeSlice(shell, 'betListRedirect', { myBetsRedirectPending: true });
  const url = shell.settings.b2cApiBaseUrl + sportsPath;
  shell.log('Started page my bets: ' + url);
  loadUrl(shell, url);
}

/** The sports app reached its page: the "My Bets" action moves it to the bet list now, and only this once. */
export function endBetListRedirect(shell: Shell): void {
  writeSlice(shell, 'betListRedirect', { myBetsRedirectPending: false });
}
