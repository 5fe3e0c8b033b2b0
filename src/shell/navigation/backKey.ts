import { errorText } from '../../lib/json';
import { brandOrigins, showsBrandPage } from './brandPages';
import { pageModalCloseScript } from '../pageScripts';
import { awaitBackStep } from './pageLoads';
import { closeAccountScreens, closeDrawer, goHome, leaveFeedTo } from './sections';
import { footerIndexOf } from '../core/sectionTable';
import type { Shell } from '../core/shell';
import { writeSlice } from '../core/shellStore';

/** Two presses on the home page at most this far apart close the app. */
export const exitWindowMs = 2_000;

/** Only a brand page's modal manager is asked: another page's could keep the back key for good. */
async function pageModalClosed(shell: Shell): Promise<boolean> {
  const controller = shell.controller();
  if (controller === null || !showsBrandPage(shell)) return false;
  try {
    const brand = [...brandOrigins(shell.settings)];
    return String(await controller.runScriptForResult(pageModalCloseScript(brand), { answerFrom: brand })).includes(
      'closed',
    );
  } catch (error) {
    shell.log('BrakAppModal.close failed: ' + errorText(error));
    return false;
  }
}

/** What the system back key does on the main screen; the system never closes the screen itself. */
export async function onBackPressed(shell: Shell): Promise<void> {
  const state = shell.state();
  if (state.drawerOpen) {
    closeDrawer(shell);
    return;
  }
  if (state.feedVisible) {
    const section = state.sectionBeforeFeed;
    leaveFeedTo(shell, section, footerIndexOf(section) ?? 0);
    return;
  }
  if (state.accountScreen !== null) {
    closeAccountScreens(shell);
    return;
  }
  if (await pageModalClosed(shell)) return;
  const controller = shell.controller();
  if (controller !== null && (await controller.canGoBack())) {
    awaitBackStep(shell);
    await controller.goBack();
    return;
  }
  if (shell.disposed) return;
  if (shell.state().currentSection === 'home') {
    const now = Date.now();
    const last = shell.state().lastBackPress;
    if (last !== null && now - last <= exitWindowMs) {
      shell.platform.appControl.exitApp();
      return;
    }
    writeSlice(shell, 'backKeyBook', { lastBackPress: now });
    shell.snackbars.show('Press back again to exit', { durationMs: exitWindowMs });
    return;
  }
  goHome(shell);
}
