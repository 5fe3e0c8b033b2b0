import { closeAccountScreens, openAccountScreen, openSection, showForYou } from './navigation/sections';
import { signOut, signOutAfterPageLogout } from './sessionFlows/signOut';
import { createTestShell } from './testing/testShell';
import type { Shell } from './core/shell';
import { noSession } from './core/shellState';
import { seedShellState } from './core/shellStore';

// The shells' reveal and watch timers must not outlive a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('actions that change slices of several owners', () => {
  const signedIn = {
    signedIn: true,
    session: { ...noSession, channelAccountId: '1001' },
    drawerOpen: true,
    amount: 12,
    feedVisible: true,
    currentSection: 'foryou',
  } as const;
  it.each<[string, (shell: Shell) => void]>([
    ['the app sign-out', signOut],
    ['the sign-out after the page logged out', signOutAfterPageLogout],
    ['opening a section', (shell) => openSection(shell, 'promotions', 'https://www.brakvel.test/promotions')],
    ['opening an account screen over the feed', (shell) => openAccountScreen(shell, 'profile')],
    ['closing the account screens and the feed', closeAccountScreens],
    ['the For You tab', showForYou],
  ])('redraw once: %s', (_, action) => {
    const { shell, withWebView } = createTestShell();
    withWebView();
    seedShellState(shell, signedIn);
    const draws = jest.fn();
    shell.store.subscribe(draws);
    action(shell);
    expect(draws).toHaveBeenCalledTimes(1);
  });
});
