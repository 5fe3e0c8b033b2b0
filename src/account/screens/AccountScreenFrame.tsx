import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor, type ThemeColors } from '../../config/colors';
import { HeaderBar } from './HeaderBar';

interface FrameProps {
  title: string;
  colors: ThemeColors;
  onClose: () => void;
  testID: string;
  children: ReactNode;
  /** Drawn over the whole screen, outside the scrolling content (a dialog). */
  overlay?: ReactNode;
  /** The children scroll by themselves (a list laid out with `screenContentStyle`), not in the frame's view. */
  scrollsItself?: boolean;
}

/** The look every account screen shares: the header bar, then content that scrolls with room at its end. */
export function AccountScreenFrame({ title, colors, onClose, testID, children, overlay, scrollsItself }: FrameProps) {
  return (
    <View style={[styles.screen, { backgroundColor: cssColor(colors.primaryBackgroundColor) }]} testID={testID}>
      <HeaderBar title={title} colors={colors} onClose={onClose} />
      {scrollsItself ? (
        children
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
      {overlay}
    </View>
  );
}

/** The screen's one full-width action, always enabled. */
export function ActionButton({ label, colors, onPress }: { label: string; colors: ThemeColors; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, { backgroundColor: cssColor(colors.buttonColor) }]}
      accessibilityRole="button"
      testID={`action-${label}`}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 50 },
  button: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 6, paddingVertical: 14, marginTop: 8 },
  buttonText: { color: '#000000', fontSize: 16, fontWeight: '600' },
});

/** The scrolling content's room: the margins, and 50 at its end. */
export const screenContentStyle = styles.content;
