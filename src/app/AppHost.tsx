import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView, type Metrics } from 'react-native-safe-area-context';

import { errorText } from '../lib/json';
import { StartSplash } from '../ui/StartSplash';
import { black } from '../ui/theme';
import { buildPlatform } from './composition';
import { EnvironmentProvider, type AppEnvironment } from '../ui/environment';
import { appLinkInbox, connectIncomingLinks } from './links';
import { appNotificationService } from './notifications';
import { RootApp, startRoot } from './RootApp';
import type { RootController } from './rootState';
import { readBuiltSettings } from './settingsSource';
import { runStartup } from './startup';
import { applySystemBarStyle } from './systemBars';

type Boot =
  | { phase: 'starting' }
  | { phase: 'attached'; environment: AppEnvironment; root: RootController }
  | { phase: 'broken'; message: string };

let boot: Boot = { phase: 'starting' };
const listeners = new Set<() => void>();
function setBoot(next: Boot) {
  boot = next;
  for (const l of listeners) l();
}

/**
 * Without metrics the provider draws nothing until the insets arrive, which leaves a frame without the
 * splash; the browser has no window metrics, so it starts from zero insets and measures them afterwards.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/**
 * Runs the start-up sequence once per process. The host view is registered at once (the system asks for
 * it as soon as the bundle has run) and shows the start-up splash until the sequence attaches the root.
 */
export function startApplication(): void {
  const platform = buildPlatform();
  let environment: AppEnvironment;
  try {
    environment = { platform, settings: readBuiltSettings() };
  } catch (error) {
    platform.log.log('Settings invalid: ' + errorText(error));
    setBoot({ phase: 'broken', message: errorText(error) });
    return;
  }
  const notifications = appNotificationService(platform, environment.settings);
  // Before anything waits: a message that woke the closed app is handed to the handler set by then.
  try {
    notifications.registerBackgroundHandler();
  } catch (error) {
    platform.log.log('FCM background handler failed: ' + errorText(error));
  }
  try {
    connectIncomingLinks(platform, appLinkInbox(platform, environment.settings), notifications);
  } catch (error) {
    platform.log.log('[Links] Intake failed: ' + errorText(error));
  }
  void runStartup(platform, environment.settings, {
    applySystemBarStyle,
    attachRoot: () => setBoot({ phase: 'attached', environment, root: startRoot(environment) }),
    startNotificationService: () => notifications.start(),
  });
}

export function AppHost() {
  const state = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => boot,
  );
  return (
    <SafeAreaProvider style={styles.root} initialMetrics={startMetrics()}>
      <StatusBar style="light" />
      {state.phase === 'attached' ? (
        <EnvironmentProvider value={state.environment}>
          <RootApp started={state.root} />
        </EnvironmentProvider>
      ) : state.phase === 'broken' ? (
        <ScrollView contentContainerStyle={styles.broken}>
          <Text style={styles.brokenTitle}>This build of BrakVel is misconfigured</Text>
          <Text style={styles.brokenText}>{state.message}</Text>
        </ScrollView>
      ) : (
        // The same splash, in the same frame, that the root view starts with: one splash from the first frame on.
        <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
          <StartSplash />
        </SafeAreaView>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: black },
  broken: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: black },
  brokenTitle: { color: '#ffffff', fontSize: 18, fontWeight: '700', marginBottom: 12 },
  brokenText: { color: '#ffffffb3', fontSize: 14 },
});
