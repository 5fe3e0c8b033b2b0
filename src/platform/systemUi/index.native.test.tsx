/**
 * The system-bars adapter on expo-status-bar and expo-navigation-bar's native module, with only the native
 * modules stubbed: React Native's StatusBarManager (StatusBarModule.kt: setHidden, setStyle) and the
 * navigation bar's NavigationBarModule.kt, whose setHidden hides or shows the navigation bars through the
 * window's insets controller.
 */
import { NativeModules } from 'react-native';

type Call = [bar: string, method: string, ...args: unknown[]];
const calls: Call[] = [];

const statusBarManager = NativeModules.StatusBarManager as Record<string, unknown>;
for (const method of ['setHidden', 'setStyle'])
  statusBarManager[method] = (...args: unknown[]) => void calls.push(['status', method, ...args]);
// NavigationBarModule.kt reads the window through appContext.throwingActivity, so with no activity attached
// (the app leaving the front mid-way) its setHidden rejects with a missing-activity error.
let activityAttached = true;
(globalThis.expo.modules as Record<string, unknown>).ExpoNavigationBar = {
  setHidden: async (hidden: boolean) => {
    calls.push(['navigation', 'setHidden', hidden]);
    if (!activityAttached)
      throw Object.assign(new Error('Current activity is no longer available'), { code: 'ERR_MISSING_ACTIVITY' });
  },
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the stubs must be in place before the library loads
const { systemUi } = require('./index.native') as typeof import('./index.native');

beforeEach(() => {
  calls.length = 0;
  activityAttached = true;
});

describe('system bars on expo-status-bar and the navigation bar module', () => {
  it('hides both bars for full-screen video', () => {
    systemUi.enterImmersive();
    expect(calls).toEqual([
      ['status', 'setHidden', true],
      ['navigation', 'setHidden', true],
    ]);
  });

  it('brings both bars back with light status icons', () => {
    systemUi.showSystemBars();
    expect(calls).toEqual([
      ['status', 'setHidden', false],
      ['navigation', 'setHidden', false],
      ['status', 'setStyle', 'light-content'],
    ]);
  });

  it.each([
    ['entering', () => systemUi.enterImmersive()],
    ['leaving', () => systemUi.showSystemBars()],
  ])(
    'leaves the bars as they are, without an unhandled rejection, when no activity is attached while %s full screen',
    async (_, change) => {
      activityAttached = false;
      change();
      // Jest fails the test on a rejection nobody handles; give the rejection time to surface.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(calls.filter(([bar]) => bar === 'navigation')).toHaveLength(1);
    },
  );
});
