import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TransactionRecord } from '../accountRecords';
import { TransactionPills, cardStyles, titleGap } from './transactionCardParts';
import { rowDateTimeText } from './transactionRows';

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
  return (
    <View style={cardStyles.card} testID={testID}>
      <View style={styles.top}>
        <View style={styles.titles}>
          <Text style={cardStyles.title} testID="transaction-title">
            {row.transactionCausal}
          </Text>
          <Text style={cardStyles.kind}>Transaction</Text>
        </View>
        <View style={[cardStyles.chip, styles.chip]} testID="transaction-date">
          <Text style={cardStyles.chipText}>{rowDateTimeText(row.data)}</Text>
        </View>
      </View>
      <TransactionPills row={row} />
    </View>
  );
});

// The browser places the chip by itself. The title's column grows from nothing but never below its longest
// word (a flex item's automatic minimum, which react-native-web's zero minimum would turn off), nor wider
// than the card; the row wraps the chip under the title when that word and the chip do not fit on one line.
// No card measures anything, so a card draws once.
const styles = StyleSheet.create({
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto', maxWidth: '100%' },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: titleGap, rowGap: 6 },
  chip: { alignSelf: 'flex-start' },
});
