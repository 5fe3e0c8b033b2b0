import { StyleSheet, View } from 'react-native';

import { cssColor, type ThemeColors } from '../config/colors';
import type { MobileConfig } from '../config/mobileConfig';

interface Props {
  config: MobileConfig;
  colors: ThemeColors;
}

/** The app's main screen. */
export function MainShell({ colors }: Props) {
  return (
    <View
      testID="main-shell"
      style={[styles.frame, { backgroundColor: cssColor(colors.primaryBackgroundColor) }]}
    />
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
