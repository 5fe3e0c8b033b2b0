import { backFromPushedPage } from './pushedPages';
import type { Shell } from './shell';

/**
 * The system back key on the main screen; true when the app used the key, false to leave it to the system.
 * A pushed page leaves first. The main screen's own decision (drawer, feed, account screens, page history,
 * leaving the app) belongs after it.
 */
export function handleSystemBack(shell: Shell): boolean {
  if (backFromPushedPage(shell)) return true;
  return false;
}
