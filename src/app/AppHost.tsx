import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { errorText } from '../lib/json';
import { initNotificationService } from '../services/notificationService';
import { black } from '../ui/theme';
import { buildPlatform } from './composition';
import { EnvironmentProvider, type AppEnvironment } from '../ui/environment';
import { RootApp } from './RootApp';
import { readBuiltSettings } from './settingsSource';
import { runStartup } from './startup';
import { applySystemBarStyle } from './systemBars';

type Boot =
  | { phase: 'starting' }
  | { phase: 'attached'; environment: AppEnvironment }
  | { phase: 'broken'; message: string };

let boot: Boot = { phase: 'starting' };
const listeners = new Set<() => void>();
function setBoot(next: Boot) {
  boot = next;
  for (const l of listeners) l();
}

/**
 * Runs the start-up sequence once per process. The host view is registered at once (the system asks for
 * it as soon as the bundle has run) and shows black until the sequence attaches the root.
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
  void runStartup(platform, environment.settings, {
    applySystemBarStyle,
    attachRoot: () => setBoot({ phase: 'attached', environment }),
    startNotificationService: initNotificationService,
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
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="light" />
      {state.phase === 'attached' ? (
        <EnvironmentProvider value={state.environment}>
          <RootApp />
        </EnvironmentProvider>
      ) : state.phase === 'broken' ? (
        <ScrollView contentContainerStyle={styles.broken}>
          <Text style={styles.brokenTitle}>This build of BrakVel is misconfigured</Text>
          <Text style={styles.brokenText}>{state.message}</Text>
        </ScrollView>
      ) : (
        <View style={styles.root} />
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
