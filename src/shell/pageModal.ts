/*
 * Tries a script in the web view first; a missing web view, a failed script or an answer without
 * "ok" all lead to the same fallback.
 */
import { errorText } from '../lib/json';
import { pageModalCallScript } from './pageScripts';
import type { Shell } from './shell';

/** Asks the site's modal manager to handle an action; runs `fallback` when it does not. */
export async function runPageModalOr(shell: Shell, methodName: string, fallback: () => void | Promise<void>): Promise<void> {
  const controller = shell.controller();
  try {
    if (controller === null) throw new Error('no web view');
    const result = await controller.runScriptForResult(pageModalCallScript(methodName));
    shell.log(`BrakAppModal.${methodName} -> ${String(result)}`);
    if (String(result).includes('ok')) return;
  } catch (error) {
    shell.log(`BrakAppModal.${methodName} failed: ${errorText(error)}`);
  }
  // The shell may have been disposed while the script ran; the fallback must not navigate then.
  if (shell.disposed) return;
  shell.log(`BrakAppModal.${methodName} -> running FALLBACK (direct navigation)`);
  // Outside the try, so a failing fallback rejects to the caller.
  await fallback();
}
