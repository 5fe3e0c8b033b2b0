import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/colors';
import { Icon } from '../ui/Icon';
import type { AccountAction } from './accountActions';
import { quickLinkRows, type QuickLinkGroup } from './quickLinks';

interface Props {
  /** Text and icon colour of the entries. */
  textColor: string;
  onLink: (action: AccountAction) => void;
}

function GroupCard({ group, textColor, onLink }: { group: QuickLinkGroup } & Props) {
  return (
    <View style={styles.card} testID={`quick-links-${group.title}`}>
      <View style={styles.titleBar}>
        <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
          {group.title}
        </Text>
      </View>
      {group.links.map((link) => (
        <Pressable
          key={link.action}
          style={styles.entry}
          onPress={() => onLink(link.action)}
          accessibilityRole="button"
          accessibilityLabel={link.label}
          testID={`quick-link-${link.action}`}
        >
          {/* Large text may take a second line; beyond that the label ends in an ellipsis. */}
          <Text style={[styles.label, { color: textColor }]} numberOfLines={2} ellipsizeMode="tail" testID={`quick-link-label-${link.action}`}>
            {link.label}
          </Text>
          <Icon name="arrow-forward" size={16} color={textColor} />
        </Pressable>
      ))}
    </View>
  );
}

/** Two rows of two group cards with every account function. */
export function QuickLinkGrid({ textColor, onLink }: Props) {
  return (
    <View style={styles.grid}>
      {quickLinkRows.map((row) => (
        <View key={row[0].title} style={styles.row}>
          {row.map((group) => (
            <GroupCard key={group.title} group={group} textColor={textColor} onLink={onLink} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  card: { flex: 1, flexBasis: 0, backgroundColor: cssColor(0xff15171d), borderRadius: 10, overflow: 'hidden' },
  titleBar: { backgroundColor: cssColor(0xff373a43), paddingHorizontal: 10, paddingVertical: 8 },
  title: { fontSize: 13, fontWeight: '700' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 9 },
  label: { flex: 1, fontSize: 12, marginRight: 4 },
});
