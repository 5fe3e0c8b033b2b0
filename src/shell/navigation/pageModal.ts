import { errorText } from '../../lib/json';
import { brandOrigins, showsBrandPage } from './brandPages';
import { pageModalCallScript } from '../pageScripts';
import type { Shell } from '../core/shell';

/**
 * Asks the site's modal manager to handle an action; runs `fallback` when it does not. Only a brand page
 * is asked: any other page could define a manager of its own and take the action (a card form for the
 * deposit), so there the app navigates itself, as for a site without one.
 */
export async function runPageModalOr(
  shell: Shell,
  methodName: string,
  fallback: () => void | Promise<void>,
): Promise<void> {
  const controller = shell.controller();
  try {
    if (controller === null) throw new Error('no web view');
    if (showsBrandPage(shell)) {
      const brand = [...brandOrigins(shell.settings)];
      // Only a brand page's answer counts: a page that replaced it meanwhile must not answer for it.
      const result = await controller.runScriptForResult(pageModalCallScript(methodName, brand), {
        answerFrom: brand,
      });
      shell.log(`BrakAppModal.${methodName} -> ${String(result)}`);
      if (String(result).includes('ok')) return;
    } else {
      shell.log(`BrakAppModal.${methodName} -> not asked: the page is not the brand's`);
    }
  } catch (error) {
    shell.log(`BrakAppModal.${methodName} failed: ${errorText(error)}`);
  }
  if (shell.disposed) return;
  shell.log(`BrakAppModal.${methodName} -> running FALLBACK (direct navigation)`);
  await fallback();
}
