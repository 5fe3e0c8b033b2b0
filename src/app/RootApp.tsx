import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loadMobileConfig } from '../config/loadMobileConfig';
import { errorText } from '../lib/json';
import { loadIconFont } from '../ui/Icon';
import { StartSplash } from '../ui/StartSplash';
import { black } from '../ui/theme';
import { useEnvironment } from '../ui/environment';
import { createRootController } from './rootState';
import { loadConfiguredShell, loadedConfiguredShell, type ShellComponent } from './configuredShellModule';

/** The root view: the start-up splash until a configuration is in force, then the main shell. */
export function RootApp() {
  const { platform, settings } = useEnvironment();
  const [root] = useState(createRootController);
  const state = useSyncExternalStore(root.store.subscribe, root.store.get);
  // The shell's code (in the browser a bundle of its own) loads while the configuration does.
  const [Shell, setShell] = useState<ShellComponent | null>(loadedConfiguredShell);

  // Before the first paint: the configuration request and the shell's code are on the way while it draws.
  useLayoutEffect(() => {
    // While the splash shows, so that the footer's icons draw at once when the first page is revealed.
    loadIconFont().catch(() => undefined);
    if (loadedConfiguredShell() === null) {
      loadConfiguredShell().then(
        (shell) => setShell(() => shell),
        (error: unknown) => platform.log.log('Shell code failed to load: ' + errorText(error)),
      );
    }
    const detach = root.attach();
    void loadMobileConfig(root.applyConfig, {
      preferences: platform.preferences,
      http: platform.http,
      log: platform.log,
      settings,
      isReady: () => root.store.get().isReady,
    });
    return detach;
  }, [root, platform, settings]);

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
