import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EnvironmentProvider } from '../../ui/environment';
import { themeColorsFromBranding } from '../../config/colors';
import { defaultMobileConfig } from '../../config/mobileConfig';
import { parseSettings, settingsFromEnv } from '../../config/settings';
import { createFakePlatform } from '../../platform/fakePlatform';
import { MainShell } from '../MainShell';
import { LockScreen } from './LockScreen';
import { hour, storedDemoSession, tokenExpiringIn } from '../testing/sessionTesting';

const settings = parseSettings(settingsFromEnv({}));
const phoneMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

describe('LockScreen', () => {
  it('shows the title, the subtitle and both buttons, each calling its action', async () => {
    const onRetry = jest.fn();
    const onExit = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <LockScreen onRetry={onRetry} onExit={onExit} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Verify your identity')).toBeTruthy();
    expect(screen.getByText('Use biometrics to continue')).toBeTruthy();
    // Named by their labels alone: the icon glyph before "Try Again" is no part of it.
    expect(screen.getByRole('button', { name: 'Try Again' })).toBe(screen.getByTestId('lock-retry'));
    expect(screen.getByRole('button', { name: 'Exit App' })).toBe(screen.getByTestId('lock-exit'));
    await fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Exit App'));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('the lock screen in the main shell', () => {
  /** The shell restoring a valid session behind biometrics, whose first prompt is cancelled. */
  async function renderLockedShell() {
    const platform = createFakePlatform();
    await platform.preferences.setString('authToken', tokenExpiringIn(24 * hour));
    for (const [key, value] of Object.entries(storedDemoSession)) await platform.preferences.setString(key, value);
    await platform.preferences.setBool('biometricEnabled', true);
    platform.biometrics.answerNext(false);
    await render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <EnvironmentProvider value={{ platform, settings }}>
          <MainShell config={defaultMobileConfig()} colors={themeColorsFromBranding()} />
        </EnvironmentProvider>
      </SafeAreaProvider>,
    );
    await screen.findByTestId('lock-screen');
    return platform;
  }

  it('"Try Again" prompts again and, when it passes, unlocks into the signed-in header', async () => {
    const platform = await renderLockedShell();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    // Named by their labels alone: the icon glyph before "Try Again" is no part of it.
    expect(screen.getByRole('button', { name: 'Try Again' })).toBe(screen.getByTestId('lock-retry'));
    expect(screen.getByRole('button', { name: 'Exit App' })).toBe(screen.getByTestId('lock-exit'));
    await fireEvent.press(screen.getByText('Try Again'));
    expect(platform.biometrics.prompts).toHaveLength(2);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });

  it('"Exit App" asks the platform to close the app', async () => {
    const platform = await renderLockedShell();
    await fireEvent.press(screen.getByText('Exit App'));
    expect(platform.appControl.exits).toBe(1);
  });

  it('hides every layer under the lock from touch and accessibility services, and gives them back on unlock', async () => {
    await renderLockedShell();
    // Queries that respect accessibility find nothing of the hidden shell, only the lock.
    expect(screen.queryByTestId('header-login')).toBeNull();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.getByTestId('header-login', { includeHiddenElements: true })).toBeTruthy();
    const underLock = screen.getByTestId('under-lock', { includeHiddenElements: true });
    expect(underLock.props).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // Named by their labels alone: the icon glyph before "Try Again" is no part of it.
    expect(screen.getByRole('button', { name: 'Try Again' })).toBe(screen.getByTestId('lock-retry'));
    expect(screen.getByRole('button', { name: 'Exit App' })).toBe(screen.getByTestId('lock-exit'));
    await fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByTestId('under-lock').props).not.toHaveProperty('importantForAccessibility');
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });
});
