/**
 * React Native's own AppState for adapter tests, fed what its Android module sends (AppStateModule.kt:
 * onHostPause sends "appStateDidChange" with "background", onHostResume with "active"). A test file that
 * imports this also calls `jest.unmock('react-native/Libraries/AppState/AppState')`, because the Jest preset
 * replaces AppState with a stand-in that never changes.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

export type ReplayedAppState = 'active' | 'background';

let foreground: ReplayedAppState = 'active';

(NativeModules as Record<string, unknown>).AppState = {
  getConstants: () => ({ initialAppState: foreground }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: foreground }),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The app goes to the background or comes back to the front. */
export function appGoes(state: ReplayedAppState): void {
  foreground = state;
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}
