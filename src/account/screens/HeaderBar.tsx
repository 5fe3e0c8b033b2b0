import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type ThemeColors } from '../../config/colors';
import { breakLongWords } from '../../ui/wordBreak';

const sideWidth = 48;

/** The bar over an account screen or page: "×" that closes it, the centred title, and a balancing space. */
export function HeaderBar({ title, colors, onClose }: { title: string; colors: ThemeColors; onClose: () => void }) {
  const text = cssColor(colors.primaryTextColor);
  return (
    <View style={[styles.bar, { backgroundColor: cssColor(colors.secondaryBackgroundColor) }]}>
      <Pressable
        onPress={onClose}
        style={styles.side}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="screen-close"
      >
        <Text style={[styles.close, { color: text }]}>×</Text>
      </Pressable>
      <Text style={[styles.title, breakLongWords, { color: text }]} accessibilityRole="header" testID="screen-title">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Large text wraps the title onto a second line rather than cutting it; the bar grows with it.
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: sideWidth, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  close: { fontSize: 28, lineHeight: 32 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
