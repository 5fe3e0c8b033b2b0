import { detach, type Shell } from '../core/shell';
import { writeSlice } from '../core/shellStore';

/** A page video went full screen: the system bars hide until it leaves. */
export function enterFullScreen(shell: Shell): void {
  if (shell.disposed || shell.state().customViewShown) return;
  writeSlice(shell, 'fullScreen', { customViewShown: true });
  shell.platform.systemUi.enterImmersive();
}

/** The page left full screen: the bars come back with the app's status-bar style. */
export function leaveFullScreen(shell: Shell): void {
  if (shell.state().customViewShown && !shell.disposed) writeSlice(shell, 'fullScreen', { customViewShown: false });
  shell.platform.systemUi.showSystemBars();
}

/**
 * The back key while a video is full screen: only the full screen is dismissed, and the page is told to
 * leave it too. False when nothing was full screen.
 */
export function dismissFullScreen(shell: Shell): boolean {
  if (!shell.state().customViewShown) return false;
  leaveFullScreen(shell);
  const controller = shell.controller();
  if (controller !== null) detach(shell, controller.exitFullScreen());
  return true;
}
