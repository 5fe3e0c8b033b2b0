import { Pressable, StyleSheet, Text } from 'react-native';

import { formatChipAmount } from './amountFormat';

/** The header's balance chip; a tap runs the deposit action. */
export function WalletChip({ amount, onPress }: { amount: number | null; onPress: () => void }) {
  return (
    <Pressable style={styles.chip} onPress={onPress} testID="wallet-chip" accessibilityRole="button">
      <Text style={styles.text}>{formatChipAmount(amount)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { backgroundColor: '#00000055', borderRadius: 16, paddingHorizontal: 10, height: 30, justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
});
