import { completeWebSignIn } from '../shell/sessionFlows/signIn';
import { disposeShell } from '../shell/lifecycle';
import { createTestShell, settle } from '../shell/testing/testShell';
import { appNotificationService } from './notifications';
import { appShellHooks } from './shellHooks';

describe("the app's notification service", () => {
  it('is one per platform, so start-up and the sign-ins share its token and device id', () => {
    const { shell } = createTestShell();
    const first = appNotificationService(shell.platform, shell.settings);
    expect(appNotificationService(shell.platform, shell.settings)).toBe(first);
    expect(appNotificationService(createTestShell().shell.platform, shell.settings)).not.toBe(first);
  });

  it('registers a web sign-in on a registered device with the trimmed user id, through the shell hook', async () => {
    const { shell, platform, withWebView } = createTestShell({ registerDevice: appShellHooks().registerDevice });
    withWebView();
    await platform.preferences.setString('deviceId', 'install-1');
    await platform.preferences.setBool('deviceRegisteredApiCalled', true);
    completeWebSignIn(shell, { ChannelAccountId: ' 1001 ', ChannelName: 'brakvel', Token: 'demo-token-1001' });
    for (let i = 0; i < 10; i++) await settle();
    const registrations = platform.http.requests.filter((r) => r.url.endsWith('/api/notification/register-device'));
    expect(registrations.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { deviceId: 'install-1', userId: '1001', notificationToken: 'fake-push-token' },
    ]);
    expect(platform.log.lines).toContain('registerDevice(userId=1001, force=true) success=true');
    disposeShell(shell);
  });
});
