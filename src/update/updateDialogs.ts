import type { DialogSpec, Dialogs } from '../lib/dialogs';
import type { IntentLauncher } from '../platform/intentLauncher/types';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { legacyAppPackage } from './legacyApp';
import type { UpdateInfo } from './updateCheck';

const dialogBackground = 0xff27292f;
const actionGreen = 0xff6dfe8f;

export const updateDialogTexts = {
  title: 'Update Available',
  message: 'A new version of the app is available. Please update to the latest version to continue.',
  action: 'Update',
} as const;

export const migrationDialogTexts = {
  title: 'An Upgraded Brakvel App Is Here!',
  message:
    "We've built a brand-new app with faster performance, a smoother experience, and exciting new features. " +
    "Because it's a completely new app rather than an update, you'll need to remove the old version to avoid " +
    'any conflicts. Your account and balance will be waiting for you. Just log in as usual.',
  action: 'Uninstall Old App',
} as const;

export const uninstallAction = 'android.intent.action.DELETE';

/**
 * Blocks the screen until the user installs the newer package: neither a tap outside nor the back key
 * closes it, and "Update" only starts the download. The promise never settles; a launcher failure goes to
 * `detach`, the app's handler of uncaught errors.
 */
export function showUpdateDialog(
  dialogs: Dialogs,
  urlLauncher: UrlLauncher,
  info: UpdateInfo,
  detach: (work: Promise<unknown>) => void,
): Promise<string> {
  const spec: DialogSpec = {
    title: updateDialogTexts.title,
    message: updateDialogTexts.message,
    background: dialogBackground,
    actions: [
      {
        label: updateDialogTexts.action,
        answer: null,
        style: 'text',
        color: actionGreen,
        onPress: () => detach(urlLauncher.openExternal(info.downloadUrl)),
      },
    ],
    dismissAnswer: null,
    backAnswer: null,
  };
  return dialogs.show(spec);
}

/**
 * Asks the user to remove the older app. The back key closes it without action; "Uninstall Old App"
 * closes it, then opens the system's uninstall prompt for that package.
 */
export async function showMigrationDialog(dialogs: Dialogs, intentLauncher: IntentLauncher): Promise<void> {
  const answer = await dialogs.show({
    title: migrationDialogTexts.title,
    message: migrationDialogTexts.message,
    background: dialogBackground,
    actions: [{ label: migrationDialogTexts.action, answer: 'uninstall', style: 'filled', color: actionGreen }],
    dismissAnswer: null,
    backAnswer: 'back',
  });
  if (answer === 'uninstall') await intentLauncher.startActivity(uninstallAction, 'package:' + legacyAppPackage);
}
