import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cssColor } from '../../config/colors';

/** Dims the page while a requested address loads. */
export function LoadingScrim() {
  return (
    <View style={styles.scrim} testID="loading-scrim">
      <ActivityIndicator size="large" color={cssColor(0xff6efe8f)} />
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: cssColor(0x73000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
