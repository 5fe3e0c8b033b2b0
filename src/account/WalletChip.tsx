import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeImage } from '../ui/DecorativeImage';
import { useEnvironment } from '../ui/environment';
import { hitSlopFor } from '../ui/hitArea';
import { wordSeparator } from '../ui/wordSeparator';
import { cssColor } from '../config/colors';
import { formatChipAmount } from './amountFormat';
import { walletPlusIconPath } from './siteSvg';

const red = cssColor(0xffe40030);
const chipSlop = hitSlopFor(48, 30);

/** What a screen reader says for the chip: the balance it shows, then what a tap does. */
export function walletChipLabel(amount: number | null): string {
  return `Balance R ${formatChipAmount(amount)}, Deposit`;
}
const white = '#ffffff';

/**
 * The header's balance chip: the "R" badge, the amount and the site's wallet-plus icon on red. A tap runs
 * the deposit action. The icon is the site's SVG, loaded and cached by the image view and tinted white, so
 * every colour the site's file holds is drawn white.
 */
export function WalletChip({ amount, onPress }: { amount: number | null; onPress: () => void }) {
  const { platform, settings } = useEnvironment();
  const iconUrl = settings.siteBaseUrl + walletPlusIconPath;

  return (
    <Pressable
      style={styles.chip}
      onPress={onPress}
      hitSlop={chipSlop}
      testID="wallet-chip"
      accessibilityRole="button"
      accessibilityLabel={walletChipLabel(amount)}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="wallet-chip-badge-letter">
          {'R' + wordSeparator}
        </Text>
      </View>
      <Text style={styles.amount} numberOfLines={1} testID="wallet-chip-amount">
        {formatChipAmount(amount)}
      </Text>
      <View style={styles.plus} testID="wallet-chip-plus">
        <DecorativeImage
          source={{ uri: iconUrl }}
          tintColor={white}
          contentFit="contain"
          cachePolicy="memory-disk"
          style={styles.icon}
          testID="wallet-plus-icon"
          onError={(event) => platform.log.log('WalletChip icon failed: ' + event.error)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 30,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#00000055',
    paddingLeft: 5,
  },
  // Grows with large text, so the "R" always sits inside its round badge.
  badge: {
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 5,
    borderRadius: 999,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#000000', fontSize: 12, fontWeight: '800' },
  amount: { color: '#ffffff', fontSize: 13, fontWeight: '700', marginHorizontal: 6 },
  plus: {
    width: 30,
    alignSelf: 'stretch',
    minHeight: 30,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18, height: 18 },
});
