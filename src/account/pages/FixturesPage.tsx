import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useEnvironment } from '../../ui/environment';
import { cssColor, type ThemeColors } from '../../config/colors';
import { createSnackbars } from '../../lib/snackbars';
import { Icon } from '../../ui/Icon';
import { breakLongWords } from '../../ui/wordBreak';
import { SnackbarHost } from '../../ui/SnackbarHost';
import { useScreenController } from '../../ui/useScreenController';
import { HeaderBar } from '../screens/HeaderBar';
import {
  createFixturesController,
  documentLabel,
  documentOpenFailedMs,
  documentOpenFailedText,
  openDocument,
} from './fixtures';
import { EmptyState, ErrorState, LoadingState } from './ListStates';

const green = cssColor(0xff6dfe8f);

/** The fixture documents of the content service; a card opens its document in another app. */
export function FixturesPage({ colors, onClose }: { colors: ThemeColors; onClose: () => void }) {
  const { platform, settings } = useEnvironment();
  const [controller, state] = useScreenController(
    () => createFixturesController({ http: platform.http, log: platform.log, settings }),
    (c) => void c.load(),
  );
  // The page's own messenger: its snack bar shows over this page and goes with it.
  const [snackbars] = useState(createSnackbars);
  useEffect(() => () => snackbars.dispose(), [snackbars]);
  const text = cssColor(colors.primaryTextColor);
  const open = (index: number) => {
    const document = state.items[index];
    if (document === undefined) return;
    void openDocument(document, { settings, urlLauncher: platform.urlLauncher, log: platform.log.log }, () =>
      snackbars.show(documentOpenFailedText, { durationMs: documentOpenFailedMs }),
    );
  };

  let body;
  if (state.loading) {
    body = <LoadingState color={green} testID="fixtures-loading" />;
  } else if (state.error) {
    body = (
      <ErrorState
        message="Unable to load fixtures. Please try again later."
        textColor={text}
        buttonColor={cssColor(colors.buttonColor)}
        onRetry={() => void controller.load()}
        testID="fixtures-retry"
      />
    );
  } else if (state.items.length === 0) {
    body = <EmptyState message="No fixtures available right now." textColor={text} />;
  } else {
    body = (
      <FlatList
        data={state.items}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        // The loading state replaces the list, so the pull's own spinner is never needed.
        refreshing={false}
        onRefresh={() => void controller.load()}
        renderItem={({ item, index }) => (
          <Pressable
            style={[styles.card, { backgroundColor: cssColor(colors.secondaryBackgroundColor) }]}
            onPress={() => open(index)}
            accessibilityRole="button"
            testID="fixture-card"
          >
            <Icon name="picture-as-pdf" size={28} color={cssColor(0xffe40030)} />
            <Text style={[styles.label, breakLongWords, { color: text }]} testID="fixture-label">
              {documentLabel(item)}
            </Text>
            <View style={styles.external} testID="fixture-open-externally">
              <Icon name="open-in-new" size={20} color={text} />
            </View>
          </Pressable>
        )}
        testID="fixtures-list"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: cssColor(colors.primaryBackgroundColor) }]} testID="fixtures-page">
      <HeaderBar title="Fixtures" colors={colors} onClose={onClose} />
      {body}
      <SnackbarHost snackbars={snackbars} />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  separator: { height: 10 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 14 },
  // The whole title shows, wrapped: fixtures often differ only at the end ("Matchweek 12", "Matchweek 13").
  label: { flex: 1, fontSize: 15, fontWeight: '600', marginHorizontal: 12 },
  external: { opacity: 0.7, flexShrink: 0 },
});
