import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type ThemeColors } from '../../config/colors';

const sideWidth = 48;

/** The bar over an account screen or page: "×" that closes it, the centred title, and a balancing space. */
export function HeaderBar({ title, colors, onClose }: { title: string; colors: ThemeColors; onClose: () => void }) {
  const text = cssColor(colors.primaryTextColor);
  return (
    <View style={[styles.bar, { backgroundColor: cssColor(colors.secondaryBackgroundColor) }]}>
      <Pressable onPress={onClose} style={styles.side} accessibilityRole="button" accessibilityLabel="Close" testID="screen-close">
        <Text style={[styles.close, { color: text }]}>×</Text>
      </Pressable>
      <Text style={[styles.title, { color: text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56 },
  side: { width: sideWidth, height: 56, alignItems: 'center', justifyContent: 'center' },
  close: { fontSize: 28, lineHeight: 32 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
