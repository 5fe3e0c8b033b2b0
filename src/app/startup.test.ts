import { parseSettings, settingsFromEnv } from '../config/settings';
import { createFakeLog } from '../platform/log/fake';
import { createFakePush } from '../platform/push/fake';
import { pushInitTimeoutMs, runStartup } from './startup';

const settings = parseSettings(settingsFromEnv({}));

function harness(notification: () => Promise<void> = async () => undefined) {
  const steps: string[] = [];
  const push = createFakePush();
  const log = createFakeLog();
  const origInit = push.initializeProject.bind(push);
  push.initializeProject = async (options) => {
    steps.push('push');
    return origInit(options);
  };
  const run = () =>
    runStartup({ push, log }, settings, {
      applySystemBarStyle: () => steps.push('statusBar'),
      attachRoot: () => steps.push('attach'),
      startNotificationService: () => {
        steps.push('notifications');
        return notification();
      },
    });
  return { steps, push, log, run };
}

describe('runStartup', () => {
  it('runs the steps in order and hands the push project its options unchanged', async () => {
    const { steps, push, log, run } = harness();
    await run();
    expect(steps).toEqual(['statusBar', 'push', 'attach', 'notifications']);
    expect(push.initializedWith).toEqual([settings.pushProjectOptions]);
    expect(log.lines).toEqual([]);
  });

  it('goes on after a failed push project with one log line', async () => {
    const { steps, push, log, run } = harness();
    push.failInitialize(new Error('no project'));
    await run();
    expect(steps).toEqual(['statusBar', 'push', 'attach', 'notifications']);
    expect(log.lines).toEqual(['Firebase init failed: Error: no project']);
  });

  it('logs a failed notification start without waiting for it', async () => {
    let fail: (e: Error) => void = () => undefined;
    const { log, run } = harness(() => new Promise<void>((_, reject) => (fail = reject)));
    await run();
    expect(log.lines).toEqual([]);
    fail(new Error('no channel'));
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines).toEqual(['Notification init failed: Error: no channel']);
  });

  it('does not wait forever for a push project that never answers', async () => {
    jest.useFakeTimers();
    try {
      const { steps, push, log, run } = harness();
      push.initializeProject = () => new Promise<void>(() => undefined);
      const done = run();
      await jest.advanceTimersByTimeAsync(pushInitTimeoutMs);
      await done;
      expect(steps).toEqual(['statusBar', 'attach', 'notifications']);
      expect(log.lines).toEqual([
        `Firebase init failed: TimeoutError: push project initialisation timed out after ${pushInitTimeoutMs} ms`,
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
