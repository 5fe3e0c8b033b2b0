import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../config/colors';
import { Icon } from '../../ui/Icon';
import { transactionTypeLabel, transactionTypes } from './transactionRows';

interface Props {
  value: string;
  onChoose: (type: string) => void;
  textColor: string;
}

/** The type filter: a box with the chosen type that opens the list of the eight values under it. */
export function TypeDropdown({ value, onChoose, textColor }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        style={styles.box}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={`Type, ${transactionTypeLabel(value)}`}
        accessibilityState={{ expanded: open }}
        testID="transactions-type"
      >
        {/* Large text wraps the chosen type onto more lines; the box grows with it. */}
        <Text style={[styles.text, { color: textColor }]}>{transactionTypeLabel(value)}</Text>
        <Icon name="keyboard-arrow-down" size={22} color={textColor} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {transactionTypes.map((type) => (
            <Pressable
              key={type}
              style={[styles.option, type === value ? styles.selected : null]}
              onPress={() => {
                setOpen(false);
                onChoose(type);
              }}
              accessibilityRole="menuitem"
              testID={`transactions-type-option-${transactionTypeLabel(type)}`}
            >
              <Text style={[styles.text, { color: textColor }]}>{transactionTypeLabel(type)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cssColor(0xff424242),
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, fontSize: 15 },
  list: { backgroundColor: cssColor(0xff212121), borderRadius: 6, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 12, paddingVertical: 11 },
  selected: { backgroundColor: cssColor(0xff373a43) },
});
