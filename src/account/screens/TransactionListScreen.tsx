import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useEnvironment } from '../../ui/environment';
import { cssColor, type ThemeColors } from '../../config/colors';
import type { ApiPaths } from '../../config/mobileConfig';
import { failureWords, transactionsFailedTitle, tryAgainLabel } from '../../ui/loadFailureTexts';
import { useNetworkReach } from '../../ui/useNetworkReach';
import { useScreenController } from '../../ui/useScreenController';
import type { TransactionRecord } from '../accountRecords';
import { AccountScreenFrame, ActionButton, screenContentStyle } from './AccountScreenFrame';
import { TransactionCard } from './TransactionCard';
import {
  createTransactionListController,
  type DateBox,
  type TransactionListController,
} from './transactionListController';
import { dateText, hasMorePages, rowKey, visibleRows } from './transactionRows';
import { TypeDropdown } from './TypeDropdown';

interface Props {
  colors: ThemeColors;
  apiPaths: ApiPaths;
  channelAccountId: string;
  onClose: () => void;
}

const renderRow: ListRenderItem<TransactionRecord> = ({ item }) => (
  <TransactionCard row={item} testID="transaction-row" />
);
const noRows: TransactionRecord[] = [];

/**
 * "Transaction List": the history of a date range, filtered by type and shown ten rows at a time. The rows
 * are a virtualised list, so only those near the viewport exist, and "Load More" adds only its new ten.
 */
export function TransactionListScreen({ colors, apiPaths, channelAccountId, onClose }: Props) {
  const { platform, settings } = useEnvironment();
  const [controller, state] = useScreenController(
    () =>
      createTransactionListController({
        client: { http: platform.http, log: platform.log, settings },
        apiPaths,
        channelAccountId,
        datePicker: platform.datePicker,
        colors,
        now: new Date(),
      }),
    (c) => void c.load(),
  );
  const reach = useNetworkReach(platform.netState);
  // Kept while the reach stays, so the list's head is not drawn again for it on every change.
  const failure = useMemo(() => failureWords(reach, transactionsFailedTitle), [reach]);
  const rows = useMemo(() => visibleRows(state.shownRows, state.pageCount), [state.shownRows, state.pageCount]);
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  const PickerHost = platform.datePicker.Host;

  return (
    <AccountScreenFrame
      title="Transaction List"
      colors={colors}
      onClose={onClose}
      testID="transactions-screen"
      overlay={<PickerHost />}
      scrollsItself
    >
      <FlatList
        data={state.loading ? noRows : rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={
          <Filters
            controller={controller}
            colors={colors}
            fromDate={state.fromDate}
            toDate={state.toDate}
            typeFilter={state.typeFilter}
            loading={state.loading}
            failure={state.loadFailed ? failure : null}
            total={state.shownRows.length}
          />
        }
        ListFooterComponent={
          !state.loading && hasMorePages(state.shownRows.length, state.pageCount) ? (
            <LoadMore onPress={loadMore} />
          ) : null
        }
        contentContainerStyle={screenContentStyle}
        keyboardShouldPersistTaps="handled"
        testID="transactions-list"
      />
    </AccountScreenFrame>
  );
}

interface FiltersProps {
  controller: TransactionListController;
  colors: ThemeColors;
  fromDate: Date;
  toDate: Date;
  typeFilter: string;
  loading: boolean;
  /** What to say over the rows when the last load failed; null while it worked. */
  failure: { title: string; text: string } | null;
  total: number;
}

/** The list's head: the range and type controls, "Refresh", then the progress or the number of rows. */
const Filters = memo(function Filters({
  controller,
  colors,
  fromDate,
  toDate,
  typeFilter,
  loading,
  failure,
  total,
}: FiltersProps) {
  const text = cssColor(colors.primaryTextColor);
  const dateBox = (box: DateBox, label: string, date: Date) => (
    <View style={styles.control}>
      <Text style={[styles.label, { color: text }]}>{label}</Text>
      <Pressable
        style={styles.box}
        onPress={() => void controller.pickDate(box)}
        accessibilityRole="button"
        // The name holds the date drawn in the box, as a voice user reads it.
        accessibilityLabel={`${label}, ${dateText(date)}`}
        testID={`transactions-${box}`}
      >
        <Text style={[styles.boxText, { color: text }]}>{dateText(date)}</Text>
      </Pressable>
    </View>
  );
  return (
    <>
      {dateBox('from', 'From', fromDate)}
      {dateBox('to', 'To', toDate)}
      <View style={styles.control}>
        <Text style={[styles.label, { color: text }]}>Type</Text>
        <TypeDropdown value={typeFilter} onChoose={(type) => controller.chooseType(type)} textColor={text} />
      </View>
      <ActionButton label="Refresh" colors={colors} onPress={() => void controller.refresh()} />
      <View style={styles.results}>
        {loading ? (
          <ActivityIndicator color={cssColor(colors.buttonColor)} size="large" testID="transactions-loading" />
        ) : (
          <>
            {failure !== null ? (
              // Above the rows of the last load that worked, which stay: they are still the user's history.
              <View style={styles.failure} testID="transactions-load-failed">
                <Text style={styles.failureTitle} role="heading">
                  {failure.title}
                </Text>
                <Text style={styles.failureText}>{failure.text}</Text>
                <Pressable
                  style={[styles.tryAgain, { backgroundColor: cssColor(colors.buttonColor) }]}
                  onPress={() => void controller.load()}
                  accessibilityRole="button"
                  testID="transactions-try-again"
                >
                  <Text style={styles.tryAgainText}>{tryAgainLabel}</Text>
                </Pressable>
              </View>
            ) : null}
            <Text style={[styles.total, { color: text }]} testID="transactions-total">
              Total Rows: {total}
            </Text>
          </>
        )}
      </View>
    </>
  );
});

const LoadMore = memo(function LoadMore({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.more} onPress={onPress} accessibilityRole="button" testID="transactions-load-more">
      <Text style={styles.moreText}>Load More</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  control: { marginBottom: 12 },
  label: { fontSize: 14, marginBottom: 6 },
  box: { backgroundColor: cssColor(0xff424242), borderRadius: 6, paddingHorizontal: 12, paddingVertical: 12 },
  boxText: { fontSize: 15 },
  results: { marginTop: 16 },
  total: { fontSize: 14, fontWeight: '600', marginBottom: 10 },
  more: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: cssColor(0xff9e9e9e),
    borderRadius: 6,
    paddingVertical: 12,
    marginTop: 4,
  },
  moreText: { color: cssColor(0xff9e9e9e), fontSize: 15, fontWeight: '600' },
  failure: { backgroundColor: cssColor(0xff2a1d20), borderRadius: 8, padding: 12, marginBottom: 12 },
  failureTitle: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  failureText: { color: cssColor(0xffd7d9de), fontSize: 13, marginTop: 4 },
  tryAgain: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10, marginTop: 10 },
  tryAgainText: { color: '#000000', fontSize: 14, fontWeight: '700' },
});
