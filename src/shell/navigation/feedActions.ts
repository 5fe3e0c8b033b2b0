/** What the For You feed asks of the shell: open a game or a sport, show the login, go home. */
import type { FeedShellActions } from '../../feed/model/feedTileActions';
import { webAddressOf } from '../../lib/webAddress';
import { hideFeed, holdFeedForLogin, leaveFeedForHome } from './feedLayer';
import { goHome, openSection, openWebLogin } from './sections';
import type { SectionKey } from '../core/sectionTable';
import type { Shell } from '../core/shell';

/**
 * Leaves the feed for a web section. An address the web view must not load (an item without one, or
 * another scheme than http and https) keeps the feed on screen and is logged, instead of hiding the feed
 * in front of a page that never loads or running the item's text as a script in the current page.
 */
function leaveFeedFor(shell: Shell, section: SectionKey, url: string): void {
  const address = webAddressOf(url);
  if (address === null) {
    shell.log(`Feed ${section} address refused: "${url}"`);
    return;
  }
  hideFeed(shell);
  openSection(shell, section, address);
}

export function feedShellActions(shell: Shell): FeedShellActions {
  return {
    openGame: (url) => leaveFeedFor(shell, 'playvegas', url),
    openSport: (url) => leaveFeedFor(shell, 'sports', url),
    requestLogin() {
      // The feed stays alive behind the login page and comes back once the user has signed in.
      holdFeedForLogin(shell);
      openWebLogin(shell);
    },
    backToHome() {
      leaveFeedForHome(shell);
      goHome(shell);
    },
  };
}
