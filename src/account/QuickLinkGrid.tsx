import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/colors';
import { hitSlopWithin, minTouchTarget, openRoom } from '../ui/hitArea';
import { Icon } from '../ui/Icon';
import { breakLongWords } from '../ui/wordBreak';
import type { AccountAction } from './accountActions';
import { quickLinkRows, type QuickLinkGroup } from './quickLinks';

interface Props {
  /** Text and icon colour of the entries. */
  textColor: string;
  onLink: (action: AccountAction) => void;
}

function GroupCard({ group, textColor, onLink, inRow }: { group: QuickLinkGroup; inRow: boolean } & Props) {
  return (
    <View style={[styles.card, inRow ? styles.cardInRow : null]} testID={`quick-links-${group.title}`}>
      <View style={styles.titleBar}>
        <Text style={[styles.title, breakLongWords, { color: textColor }]} accessibilityRole="header">
          {group.title}
        </Text>
      </View>
      {group.links.map((link, index) => (
        <Pressable
          key={link.action}
          style={styles.entry}
          hitSlop={entrySlop(index, group.links.length)}
          onPress={() => onLink(link.action)}
          accessibilityRole="button"
          accessibilityLabel={link.label}
          testID={`quick-link-${link.action}`}
        >
          {/* Large text wraps the label onto as many lines as it needs; the entry grows with it. */}
          <Text style={[styles.label, breakLongWords, { color: textColor }]} testID={`quick-link-label-${link.action}`}>
            {link.label}
          </Text>
          <Icon name="arrow-forward" size={16} color={textColor} />
        </Pressable>
      ))}
    </View>
  );
}

// Every word of the labels: the widest, as drawn at the text size, decides whether two cards fit side by side.
const labelWords = [
  ...new Set(quickLinkRows.flat().flatMap((group) => group.links.flatMap((link) => link.label.split(' ')))),
];

/**
 * Two rows of two group cards with every account function. When large text makes a label's word wider than
 * a card beside another leaves it, the cards go one under the other, so no word breaks inside.
 */
export function QuickLinkGrid({ textColor, onLink }: Props) {
  const [gridWidth, setGridWidth] = useState(0);
  const [widestWord, setWidestWord] = useState(0);
  const besideRoom = (gridWidth - cardGap) / 2 - labelChrome;
  const inRow = gridWidth === 0 || widestWord <= besideRoom;
  return (
    <View style={styles.grid} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(e) => setWidestWord(e.nativeEvent.layout.width)}
      >
        {labelWords.map((word) => (
          <Text key={word} style={styles.labelFont} numberOfLines={1}>
            {word}
          </Text>
        ))}
      </View>
      {quickLinkRows.map((row) => (
        <View key={row[0].title} style={inRow ? styles.row : styles.column}>
          {row.map((group) => (
            <GroupCard key={group.title} group={group} textColor={textColor} onLink={onLink} inRow={inRow} />
          ))}
        </View>
      ))}
    </View>
  );
}

const cardGap = 8;
// An entry is drawn 34 high (9 above and below a 16 line) across its card, well over 48 wide. Entries sit
// edge to edge, so none grows over a neighbour: the first grows up into the title bar, the last down into
// whatever room the card has below it, the ones between keep their own 34.
const entryHeight = 34;
const labelFontSize = 12;
// What an entry takes beside its label: its padding, the label's margin and the arrow.
const labelChrome = 2 * 10 + 4 + 16;

/** The hit area of the entry at `index` of a card's `count`. */
function entrySlop(index: number, count: number) {
  return hitSlopWithin(minTouchTarget, entryHeight, {
    left: cardGap / 2,
    right: cardGap / 2,
    top: index === 0 ? openRoom : 0,
    bottom: index === count - 1 ? openRoom : 0,
  });
}

const styles = StyleSheet.create({
  grid: { gap: cardGap },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: cardGap },
  column: { gap: cardGap },
  card: { backgroundColor: cssColor(0xff15171d), borderRadius: 10, overflow: 'hidden' },
  cardInRow: { flex: 1, flexBasis: 0 },
  // Unseen, at the size the labels are drawn, one word a line: its width is the widest word's.
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  labelFont: { fontSize: labelFontSize },
  titleBar: { backgroundColor: cssColor(0xff373a43), paddingHorizontal: 10, paddingVertical: 8 },
  title: { fontSize: 13, fontWeight: '700' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 9 },
  label: { flex: 1, fontSize: labelFontSize, marginRight: 4 },
});
