import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../config/colors';
import type { TransactionRecord } from '../accountRecords';
import { amountText, balanceText, betslipText, rowDateTimeText } from './transactionRows';

/** One row of the history: title, date chip and the amount, balance and betslip pills. Not tappable. */
export function TransactionCard({ row, testID }: { row: TransactionRecord; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={styles.title}>{row.transactionCausal}</Text>
          <Text style={styles.kind}>Transaction</Text>
        </View>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{rowDateTimeText(row.data)}</Text>
        </View>
      </View>
      <View style={styles.pills}>
        {[amountText(row), balanceText(row), betslipText(row)].map((text) => (
          <View key={text} style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1}>
              {text}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: cssColor(0xff1f2026), borderRadius: 10, padding: 12, marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  titles: { flex: 1, marginRight: 8 },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  kind: { color: cssColor(0xff9e9e9e), fontSize: 11, marginTop: 2 },
  chip: { backgroundColor: cssColor(0xff373a43), borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: '#ffffff', fontSize: 11 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  pill: { backgroundColor: cssColor(0xff2c2e35), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { color: cssColor(0xffd3d3d3), fontSize: 11 },
});
