import type { Settings } from '../config/settings';
import { errorText } from '../lib/json';
import { withTimeout } from '../lib/timeout';
import type { Platform } from '../platform';

/** A push project that never answers must not keep the app on a black screen. */
export const pushInitTimeoutMs = 10_000;

export interface StartupSteps {
  /** Status bar black with light icons. */
  applySystemBarStyle(): void;
  /** Puts the root view on screen. */
  attachRoot(): void;
  startNotificationService(): Promise<void>;
}

/** The start-up sequence, in its order. Never rejects: every step's failure is logged and start-up goes on. */
export async function runStartup(
  platform: Pick<Platform, 'push' | 'log'>,
  settings: Pick<Settings, 'pushProjectOptions'>,
  steps: StartupSteps,
): Promise<void> {
  const { log } = platform;
  steps.applySystemBarStyle();
  try {
    await withTimeout(
      platform.push.initializeProject(settings.pushProjectOptions),
      pushInitTimeoutMs,
      'push project initialisation',
    );
  } catch (error) {
    log.log('Firebase init failed: ' + errorText(error));
  }
  steps.attachRoot();
  steps.startNotificationService().catch((error: unknown) => {
    log.log('Notification init failed: ' + errorText(error));
  });
}
