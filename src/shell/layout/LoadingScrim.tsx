/*
 * Covers its parent with a translucent black layer and centres a progress ring on it. It takes no
 * props and keeps no state, so it shows for as long as its owner keeps it mounted.
 */
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../../config/colors';
import { ProgressRing } from '../../ui/ProgressRing';

/** Dims the page while a requested address loads. */
export function LoadingScrim() {
  return (
    <View style={styles.scrim} testID="loading-scrim">
      <ProgressRing color={cssColor(0xff6efe8f)} strokeWidth={3} testID="loading-scrim-indicator" />
    </View>
  );
}

/**
 * The scrim's top colour byte is its alpha: 0x73 is 115 of 255, about 45% black.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: cssColor(0x73000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
