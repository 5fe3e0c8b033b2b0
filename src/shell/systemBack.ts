import { onBackPressed } from './backKey';
import { backFromPushedPage } from './pushedPages';
import { detach, type Shell } from './shell';

/**
 * The system back key: a pushed page leaves first; otherwise the main screen decides. The system never
 * closes the main screen itself, so the key is always used.
 */
export function handleSystemBack(shell: Shell): boolean {
  if (backFromPushedPage(shell)) return true;
  detach(shell, onBackPressed(shell));
  return true;
}
