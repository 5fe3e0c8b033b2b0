import type { Dialogs } from '../lib/dialogs';
import type { Http } from '../platform/http/types';
import type { IntentLauncher } from '../platform/intentLauncher/types';
import type { PackageInfo } from '../platform/packageInfo/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { checkForUpdate } from './updateCheck';
import { showMigrationDialog, showUpdateDialog } from './updateDialogs';

export interface UpdateStepContext {
  http: Http;
  packageInfo: PackageInfo;
  urlLauncher: UrlLauncher;
  intentLauncher: IntentLauncher;
  dialogs: Dialogs;
  siteBaseUrl: string;
  /** False once the screen that asked is gone: no dialog opens then. */
  mounted(): boolean;
  /** Runs a started-not-awaited operation; an escaped error goes to the app's top-level handler. */
  detach(work: Promise<unknown>): void;
}

/**
 * The last step of the shell's start: while the older app is installed, ask for its removal (and never
 * look for updates); otherwise show the update prompt when the web site publishes a newer build. Returns
 * once the dialog, if any, is on screen.
 */
export async function runUpdateStep(context: UpdateStepContext, legacyAppInstalled: boolean): Promise<void> {
  if (legacyAppInstalled) {
    if (context.mounted()) context.detach(showMigrationDialog(context.dialogs, context.intentLauncher));
    return;
  }
  const info = await checkForUpdate(context, context.siteBaseUrl);
  if (info?.isUpdateAvailable !== true || !context.mounted()) return;
  context.detach(showUpdateDialog(context.dialogs, context.urlLauncher, info, context.detach));
}
