import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { black } from './theme';

const splashImage = require('../../assets/img/splash.png') as number;

interface Props {
  /** The start-up splash centres the image; the shell's overlay aligns it to the top. */
  align?: 'center' | 'top';
}

/** Full-screen black splash with the artwork and, above it, a quiet progress indication. */
export function StartSplash({ align = 'center' }: Props) {
  return (
    <View style={styles.frame} testID="start-splash" accessibilityLabel="Loading BrakVel">
      <Image
        source={splashImage}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, align === 'top' ? styles.top : null]}
      />
      <View style={styles.progress} pointerEvents="none">
        <ActivityIndicator color="#ffffff99" size="small" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: black, overflow: 'hidden' },
  top: { justifyContent: 'flex-start' },
  progress: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 72 },
});
