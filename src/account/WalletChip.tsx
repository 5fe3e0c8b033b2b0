import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useEnvironment } from '../app/environment';
import { cssColor } from '../config/colors';
import { formatChipAmount } from './amountFormat';
import { loadedSiteSvg, loadSiteSvg, walletPlusIconPath } from './siteSvg';

const red = cssColor(0xffe40030);

/**
 * The header's balance chip: the "R" badge, the amount and the site's wallet-plus icon on red. A tap runs
 * the deposit action. The icon is drawn from the SVG text loaded through the app's HTTP port.
 */
export function WalletChip({ amount, onPress }: { amount: number | null; onPress: () => void }) {
  const { platform, settings } = useEnvironment();
  const iconUrl = settings.siteBaseUrl + walletPlusIconPath;
  const [iconSvg, setIconSvg] = useState(() => loadedSiteSvg(iconUrl));

  useEffect(() => {
    let mounted = true;
    void loadSiteSvg(platform.http, platform.log, iconUrl).then((text) => {
      if (mounted) setIconSvg(text);
    });
    return () => {
      mounted = false;
    };
  }, [platform, iconUrl]);

  return (
    <Pressable style={styles.chip} onPress={onPress} testID="wallet-chip" accessibilityRole="button" accessibilityLabel="Deposit">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>R</Text>
      </View>
      <Text style={styles.amount} numberOfLines={1} testID="wallet-chip-amount">
        {formatChipAmount(amount)}
      </Text>
      <View style={styles.plus}>
        {iconSvg === null ? (
          <View style={styles.icon} />
        ) : (
          <SvgXml
            xml={iconSvg}
            width={18}
            height={18}
            color="#ffffff"
            testID="wallet-plus-icon"
            onError={(error) => platform.log.log('WalletChip icon failed: ' + error.message)}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#00000055',
    paddingLeft: 5,
  },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#000000', fontSize: 12, fontWeight: '800' },
  amount: { color: '#ffffff', fontSize: 13, fontWeight: '700', marginHorizontal: 6 },
  plus: { width: 30, height: 30, backgroundColor: red, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18 },
});
