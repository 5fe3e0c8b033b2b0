import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loadMobileConfig } from '../config/loadMobileConfig';
import { errorText } from '../lib/json';
import { loadIconFont } from '../ui/Icon';
import { StartSplash } from '../ui/StartSplash';
import { black } from '../ui/theme';
import { useEnvironment, type AppEnvironment } from '../ui/environment';
import { createRootController, type RootController } from './rootState';
import { loadConfiguredShell, loadedConfiguredShell, type ShellComponent } from './configuredShellModule';

/**
 * The root's state: its creation starts the configuration load, and the shell's code (in the browser a
 * bundle of its own) loads meanwhile. Made when the root is attached, so neither waits for the first frame.
 */
export function startRoot({ platform, settings }: AppEnvironment): RootController {
  const root = createRootController();
  // While the splash shows, so that the footer's icons draw at once when the first page is revealed.
  loadIconFont().catch(() => undefined);
  loadConfiguredShell().catch(() => undefined);
  void loadMobileConfig(root.applyConfig, {
    preferences: platform.preferences,
    http: platform.http,
    log: platform.log,
    settings,
    isReady: () => root.store.get().isReady,
  });
  return root;
}

/**
 * The root view: the start-up splash until a configuration is in force, then the main shell. `started`: its
 * state, made when the root was attached; made here when absent.
 */
export function RootApp({ started }: { started?: RootController }) {
  const environment = useEnvironment();
  const { platform } = environment;
  const [root] = useState(() => started ?? startRoot(environment));
  const state = useSyncExternalStore(root.store.subscribe, root.store.get);
  const [Shell, setShell] = useState<ShellComponent | null>(loadedConfiguredShell);

  useLayoutEffect(() => {
    if (loadedConfiguredShell() === null) {
      loadConfiguredShell().then(
        (shell) => setShell(() => shell),
        (error: unknown) => platform.log.log('Shell code failed to load: ' + errorText(error)),
      );
    }
    return root.attach();
  }, [root, platform]);

  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
        {state.isReady && state.config !== null && state.colors !== null && Shell !== null ? (
          <Shell config={state.config} colors={state.colors} />
        ) : (
          <StartSplash />
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: black } });
