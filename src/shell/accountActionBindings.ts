import type { AccountActions } from '../account/accountActions';
import { signOut } from './sessionFlows/signOut';
import {
  changeNumber,
  deactivateAccount,
  deposit,
  ficaUpload,
  help,
  myBets,
  withdrawal,
} from './navigation/accountRouting';
import { openBonuses, openFixtures } from './navigation/pushedPageActions';
import { loadUrl, markSection, openAccountScreen, openSection } from './navigation/sections';
import { detach, type Shell } from './core/shell';

export const registerPath = '/register?IDLingua=2&isMobile=true';

export function signUp(shell: Shell): void {
  loadUrl(shell, shell.settings.siteBaseUrl + registerPath);
  markSection(shell, 'signUp');
}

export function openLiveChat(shell: Shell): void {
  openSection(shell, 'livechat', shell.settings.siteBaseUrl + '/live-chat');
}

/** The thirteen account actions of the drawer and the wallet chip, bound to this shell. */
export function accountActions(shell: Shell): AccountActions {
  return {
    account: () => openAccountScreen(shell, 'profile'),
    transactions: () => openAccountScreen(shell, 'transactions'),
    changePassword: () => openAccountScreen(shell, 'changePassword'),
    deposit: () => detach(shell, deposit(shell)),
    withdrawal: () => detach(shell, withdrawal(shell)),
    bonuses: () => openBonuses(shell),
    ficaUpload: () => detach(shell, ficaUpload(shell)),
    changeNumber: () => detach(shell, changeNumber(shell)),
    deactivateAccount: () => detach(shell, deactivateAccount(shell)),
    myBets: () => myBets(shell),
    fixtures: () => openFixtures(shell),
    help: () => detach(shell, help(shell)),
    logOut: () => signOut(shell),
  };
}
