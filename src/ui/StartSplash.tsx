import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SplashPicture } from './SplashPicture';
import { black } from './theme';

interface Props {
  /** The start-up splash centres the artwork; the shell's start overlay aligns it to the top. */
  align?: 'center' | 'top';
  testID?: string;
}

/**
 * Full-screen black splash with the artwork and, above it, a quiet progress indication. The whole splash is
 * one named progress indicator, so a screen reader says "Loading BrakVel" once and not the spinner again.
 */
export function StartSplash({ align = 'center', testID = 'start-splash' }: Props) {
  return (
    <View style={styles.frame} testID={testID} accessible role="progressbar" aria-label="Loading BrakVel">
      <SplashPicture align={align} />
      <View style={styles.progress} pointerEvents="none" aria-hidden>
        <ActivityIndicator color="#ffffff99" size="small" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: black, overflow: 'hidden' },
  progress: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 72 },
});
