import { runUpdateStep } from '../update/updateStep';
import { detach, type Shell } from './core/shell';

/** The start's last step on this shell: the migration prompt, or the update check and its prompt. */
export function runUpdatePrompts(shell: Shell, legacyAppInstalled: boolean): Promise<void> {
  const { http, packageInfo, urlLauncher, intentLauncher } = shell.platform;
  return runUpdateStep(
    {
      http,
      packageInfo,
      urlLauncher,
      intentLauncher,
      dialogs: shell.dialogs,
      siteBaseUrl: shell.settings.siteBaseUrl,
      mounted: () => !shell.disposed,
      detach: (work) => detach(shell, work),
    },
    legacyAppInstalled,
  );
}
