/** The For You feed's layer over the web view: the feed slice's actions. */

import type { Shell } from '../core/shell';
import { writeSlice } from '../core/shellStore';

/** The feed covers the web view; the section it covers is remembered unless the feed was up or waiting already. */
export function showFeed(shell: Shell): void {
  const state = shell.state();
  const remember = !state.feedVisible && !state.feedResumeAfterLogin ? { sectionBeforeFeed: state.currentSection } : {};
  writeSlice(shell, 'feed', { ...remember, feedResumeAfterLogin: false, feedVisible: true });
}

/** The feed goes (a web section, an account screen, the back key); nothing waits to bring it back. */
export function leaveFeed(shell: Shell): void {
  writeSlice(shell, 'feed', { feedVisible: false, feedResumeAfterLogin: false });
}

/** The feed opened a game or a sport: it hides behind the page. */
export function hideFeed(shell: Shell): void {
  writeSlice(shell, 'feed', { feedVisible: false });
}

/** The feed stays alive behind the login page and comes back once the user has signed in. */
export function holdFeedForLogin(shell: Shell): void {
  writeSlice(shell, 'feed', { feedResumeAfterLogin: true, feedVisible: false });
}

/** The user signed in: the feed that waited behind the login page comes back. */
export function bringFeedBack(shell: Shell): void {
  writeSlice(shell, 'feed', { feedResumeAfterLogin: false, feedVisible: true });
}

/** The feed's own "back to home": its back key then returns home as well. */
export function leaveFeedForHome(shell: Shell): void {
  writeSlice(shell, 'feed', { feedVisible: false, feedResumeAfterLogin: false, sectionBeforeFeed: 'home' });
}

/** The page logged out: the feed goes, and the next one starts afresh. */
export function restartFeed(shell: Shell): void {
  writeSlice(shell, 'feed', {
    feedVisible: false,
    feedResumeAfterLogin: false,
    feedGeneration: shell.state().feedGeneration + 1,
  });
}
