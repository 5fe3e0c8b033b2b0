import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useEnvironment } from '../../ui/environment';
import { cssColor } from '../../config/colors';
import { Icon } from '../../ui/Icon';
import { useScreenController } from '../../ui/useScreenController';
import type { SportRecord } from '../accountRecords';
import { createSportsListController } from './sportsList';
import { EmptyState, ErrorState, LoadingState } from './ListStates';

const green = cssColor(0xff6dfe8f);

interface Props {
  onBack: () => void;
  /** The shell's open-sport action. */
  onSport: (sport: SportRecord) => void;
}

function Badge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>AZ</Text>
    </View>
  );
}

/** Every sport on offer with its number of events; a tap opens that sport in the sports app. */
export function SportsListPage({ onBack, onSport }: Props) {
  const { platform, settings } = useEnvironment();
  const [controller, state] = useScreenController(
    () => createSportsListController({ http: platform.http, log: platform.log, settings }),
    (c) => void c.load(),
  );

  let body;
  if (state.loading) {
    body = <LoadingState color={green} testID="sports-loading" />;
  } else if (state.error) {
    body = (
      <ErrorState
        message="Unable to load sports. Please try again later."
        textColor={'#ffffff'}
        buttonColor={green}
        onRetry={() => void controller.load()}
        testID="sports-retry"
      />
    );
  } else if (state.items.length === 0) {
    body = <EmptyState message="No sports available right now." textColor={'#ffffff'} />;
  } else {
    body = (
      <FlatList
        data={state.items}
        keyExtractor={(sport, i) => `${sport.sportId}-${i}`}
        // The loading state replaces the list, so the pull's own spinner is never needed.
        refreshing={false}
        onRefresh={() => void controller.load()}
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => onSport(item)} accessibilityRole="button" testID="sport-row">
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.count}>{item.subEventsCount}</Text>
          </Pressable>
        )}
        testID="sports-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="sports-list-page">
      <View style={styles.header}>
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="sports-back"
        >
          <Icon name="chevron-left" size={28} color="#ffffff" />
        </Pressable>
        <Badge />
        <Text style={styles.title} accessibilityRole="header">
          A-Z Sports
        </Text>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(0xff15171d) },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: 16 },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: green, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#000000', fontSize: 13, fontWeight: '800' },
  title: { marginLeft: 12, color: '#ffffff', fontSize: 18, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cssColor(0x33ffffff),
  },
  name: { flex: 1, color: '#ffffff', fontSize: 15 },
  count: { color: cssColor(0x8affffff), fontSize: 14, marginLeft: 12 },
});
