import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { TransactionRecord } from '../accountRecords';
import { TransactionPills, cardStyles, titleGap } from './transactionCardParts';
import { chipGoesUnder, longestWord, rowDateTimeText } from './transactionRows';

type Measured = 'row' | 'chip' | 'word';

/**
 * Whether the chip goes under the title, from the widths the layout reports. The widths are kept aside, not
 * drawn from, so a card redraws only when the answer changes: never, for a title that fits beside its chip.
 */
function useChipUnder(): [boolean, (what: Measured) => (event: LayoutChangeEvent) => void] {
  const widths = useRef<Partial<Record<Measured, number>>>({});
  const [under, setUnder] = useState(false);
  const underNow = useRef(false);
  const handlers = useRef<Record<Measured, (event: LayoutChangeEvent) => void> | null>(null);
  handlers.current ??= Object.fromEntries(
    (['row', 'chip', 'word'] as const).map((what) => [
      what,
      (event: LayoutChangeEvent) => {
        widths.current[what] = event.nativeEvent.layout.width;
        const { row, chip, word } = widths.current;
        if (row === undefined || chip === undefined || word === undefined) return;
        const next = chipGoesUnder(row, chip, word, titleGap);
        if (next === underNow.current) return;
        underNow.current = next;
        setUnder(next);
      },
    ]),
  ) as Record<Measured, (event: LayoutChangeEvent) => void>;
  const all = handlers.current;
  return [under, (what) => all[what]];
}

/**
 * One row of the history: title, date chip and the amount, balance and betslip pills. Not tappable. The chip
 * sits at the top right unless the title's longest word would not fit beside it; then it goes under the title.
 */
export const TransactionCard = memo(function TransactionCard({
  row,
  testID,
}: {
  row: TransactionRecord;
  testID: string;
}) {
  const [under, onLayoutOf] = useChipUnder();
  return (
    <View style={cardStyles.card} testID={testID}>
      <View style={[styles.top, under ? styles.topStacked : null]} onLayout={onLayoutOf('row')}>
        <View style={under ? null : styles.titles}>
          <Text style={cardStyles.title} testID="transaction-title">
            {row.transactionCausal}
          </Text>
          <Text style={cardStyles.kind}>Transaction</Text>
          {/* The longest word drawn unseen in the title's type, to learn its width. */}
          <Text
            style={[cardStyles.title, styles.measure]}
            onLayout={onLayoutOf('word')}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {longestWord(row.transactionCausal)}
          </Text>
        </View>
        <View
          style={[cardStyles.chip, under ? styles.chipUnder : null]}
          onLayout={onLayoutOf('chip')}
          testID="transaction-date"
        >
          <Text style={cardStyles.chipText}>{rowDateTimeText(row.data)}</Text>
        </View>
      </View>
      <TransactionPills row={row} />
    </View>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  topStacked: { flexDirection: 'column' },
  titles: { flex: 1, marginRight: titleGap },
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  chipUnder: { alignSelf: 'flex-start', marginTop: 6 },
});
