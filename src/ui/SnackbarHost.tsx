import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/colors';
import type { Snackbars } from '../lib/snackbars';

/** Draws the snack bar on screen at the bottom, above everything. */
export function SnackbarHost({ snackbars }: { snackbars: Snackbars }) {
  const { current } = useSyncExternalStore(snackbars.store.subscribe, snackbars.store.get);
  if (current === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={[styles.bar, { backgroundColor: cssColor(current.color ?? 0xff323232) }]} testID="snackbar">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'stretch', paddingHorizontal: 12 },
  bar: { borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: '#ffffff', fontSize: 14 },
});
