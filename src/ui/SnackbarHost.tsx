import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/colors';
import type { Snackbars } from '../lib/snackbars';

/**
 * Draws the snack bar on screen at the bottom, above everything; `bottomInset` lifts it clear of a bar
 * drawn along the bottom (the shell's footer), so it never covers the tabs.
 */
export const SnackbarHost = memo(function SnackbarHost({
  snackbars,
  bottomInset = 0,
}: {
  snackbars: Snackbars;
  bottomInset?: number;
}) {
  const { current } = useSyncExternalStore(snackbars.store.subscribe, snackbars.store.get);
  if (current === null) return null;
  return (
    <View style={[styles.wrap, { bottom: 24 + bottomInset }]} pointerEvents="none">
      <View
        style={[styles.bar, { backgroundColor: cssColor(current.color ?? 0xff323232) }]}
        testID="snackbar"
        role="status"
        aria-live="polite"
      >
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'stretch', paddingHorizontal: 12 },
  bar: { borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: '#ffffff', fontSize: 14 },
});
