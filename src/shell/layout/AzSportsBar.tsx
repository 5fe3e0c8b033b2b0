/*
 * Draws a dark pressable row with a green badge, a label and a down arrow, and passes a press on
 * to the callback it is given. It keeps no state of its own. Being memoised, it redraws only when
 * that callback changes identity, so the owner should pass a stable one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../config/colors';
import { hitSlopFor } from '../../ui/hitArea';
import { Icon } from '../../ui/Icon';
import { wordSeparator } from '../../ui/wordSeparator';

/** The bar under the header on the sports pages; opens the A-Z list of sports. Named by the texts it shows. */
export const AzSportsBar = memo(function AzSportsBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.bar} onPress={onPress} hitSlop={barSlop} accessibilityRole="button" testID="az-sports-bar">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{'AZ' + wordSeparator}</Text>
      </View>
      <Text style={styles.label}>A-Z Sports</Text>
      <Icon name="keyboard-arrow-down" size={22} color="#ffffff" />
    </Pressable>
  );
});

/**
 * The height is the 22 of the arrow icon plus the padding of 10 above and below: 22 + 20 = 42. A
 * change to either needs this number changed too.
 */
const barSlop = hitSlopFor(360, 42);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cssColor(0xff15171d),
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  badge: { backgroundColor: cssColor(0xff6dfe8f), borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#000000', fontSize: 13, fontWeight: '800' },
  label: { marginLeft: 12, marginRight: 6, color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
