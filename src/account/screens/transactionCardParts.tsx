/** What a transaction card draws the same way on the phone and in the browser. */
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../config/colors';
import type { TransactionRecord } from '../accountRecords';
import { amountText, balanceText, betslipText } from './transactionRows';

/** Between the title and the chip beside it. */
export const titleGap = 8;

/** The amount, balance and betslip pills, side by side. */
export function TransactionPills({ row }: { row: TransactionRecord }) {
  return (
    <View style={cardStyles.pills}>
      {[amountText(row), balanceText(row), betslipText(row)].map((text) => (
        <View key={text} style={cardStyles.pill}>
          <Text style={cardStyles.pillText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: { backgroundColor: cssColor(0xff1f2026), borderRadius: 10, padding: 12, marginBottom: 10 },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  kind: { color: cssColor(0xff9e9e9e), fontSize: 11, marginTop: 2 },
  chip: { backgroundColor: cssColor(0xff373a43), borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: '#ffffff', fontSize: 11 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  pill: { backgroundColor: cssColor(0xff2c2e35), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { color: cssColor(0xffd3d3d3), fontSize: 11 },
});
