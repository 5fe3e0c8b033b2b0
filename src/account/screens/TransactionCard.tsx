import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { cssColor } from '../../config/colors';
import type { TransactionRecord } from '../accountRecords';
import { amountText, balanceText, betslipText, chipGoesUnder, longestWord, rowDateTimeText } from './transactionRows';

const titleGap = 8;

function useWidth(): [number | null, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | null>(null);
  return [width, (event) => setWidth(event.nativeEvent.layout.width)];
}

/**
 * One row of the history: title, date chip and the amount, balance and betslip pills. Not tappable. The chip
 * sits at the top right unless the title's longest word would not fit beside it; then it goes under the title.
 */
export function TransactionCard({ row, testID }: { row: TransactionRecord; testID: string }) {
  const [rowWidth, onRowLayout] = useWidth();
  const [chipWidth, onChipLayout] = useWidth();
  const [wordWidth, onWordLayout] = useWidth();
  const under =
    rowWidth !== null &&
    chipWidth !== null &&
    wordWidth !== null &&
    chipGoesUnder(rowWidth, chipWidth, wordWidth, titleGap);

  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.top, under ? styles.topStacked : null]} onLayout={onRowLayout}>
        <View style={under ? null : styles.titles}>
          <Text style={styles.title} testID="transaction-title">
            {row.transactionCausal}
          </Text>
          <Text style={styles.kind}>Transaction</Text>
          {/* The longest word drawn unseen in the title's type, to learn its width. */}
          <Text
            style={[styles.title, styles.measure]}
            onLayout={onWordLayout}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {longestWord(row.transactionCausal)}
          </Text>
        </View>
        <View style={[styles.chip, under ? styles.chipUnder : null]} onLayout={onChipLayout} testID="transaction-date">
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
  topStacked: { flexDirection: 'column' },
  titles: { flex: 1, marginRight: titleGap },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  kind: { color: cssColor(0xff9e9e9e), fontSize: 11, marginTop: 2 },
  chip: { backgroundColor: cssColor(0xff373a43), borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  chipUnder: { alignSelf: 'flex-start', marginTop: 6 },
  chipText: { color: '#ffffff', fontSize: 11 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  pill: { backgroundColor: cssColor(0xff2c2e35), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { color: cssColor(0xffd3d3d3), fontSize: 11 },
});
