/*
 * Draws the message that the given snackbar store holds at the moment, and nothing while it holds
 * null.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/colors';
import type { Snackbars } from '../lib/snackbars';

/** The feed's messages float 90 points above the bottom, clear of the tile's action button. */
export function FeedSnackbarHost({ snackbars }: { snackbars: Snackbars }) {
  // Both functions are passed on their own, so they have to work without the store as their
  // `this`.
  const { current } = useSyncExternalStore(snackbars.store.subscribe, snackbars.store.get);
  if (current === null) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.bar} testID="feed-snackbar">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

/**
 * The action button of a tile spans 32 to 86 points from the tile's bottom, so 90 leaves 4
 * between.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, bottom: 90 },
  bar: {
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: cssColor(0xff323232),
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
