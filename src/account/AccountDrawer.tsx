import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useEnvironment } from '../ui/environment';
import { cssColor, type ThemeColors } from '../config/colors';
import { hitSlopFor } from '../ui/hitArea';
import { Icon } from '../ui/Icon';
import { closeThen, type AccountAction, type AccountActions } from './accountActions';
import { QuickLinkGrid } from './QuickLinkGrid';
import { readVersionText } from './versionText';
import { WalletSummaryCard } from './WalletSummaryCard';

interface Props {
  colors: ThemeColors;
  amount: number | null;
  amountWithdrawable: number | null;
  bonusAmount: number | null;
  /** The amounts are the last ones heard: the latest refresh failed. */
  balanceStale: boolean;
  actions: AccountActions;
  /** Closes the drawer and nothing more: its close button, the scrim, the back key. */
  onClose: () => void;
  /** Closes the drawer for an entry, which runs its action next and takes the user elsewhere. */
  onLeave: () => void;
}

/**
 * The signed-in user's account panel from the left edge over a scrim: wallet summary, quick links, the
 * app's version and "Log Out". Mounted afresh each time it opens, so the version is read once per opening.
 * It is a modal window like the app's dialogs, so keyboard focus and the screen reader stay inside it while
 * it is open; the back key closes it.
 */
export function AccountDrawer({
  colors,
  amount,
  amountWithdrawable,
  bonusAmount,
  balanceStale,
  actions,
  onClose,
  onLeave,
}: Props) {
  const { platform } = useEnvironment();
  const [version] = useState(() => readVersionText(platform.packageInfo, platform.log));
  const text = cssColor(colors.primaryTextColor);
  const run = (action: AccountAction) => closeThen(onLeave, actions[action])();

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label="Account menu">
      <View style={styles.layer} testID="account-drawer" accessibilityViewIsModal>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          testID="account-drawer-scrim"
        />
        <View
          style={[styles.panel, { backgroundColor: cssColor(colors.primaryBackgroundColor) }]}
          testID="account-drawer-panel"
        >
          <View style={styles.closeRow}>
            <Pressable
              onPress={onClose}
              style={styles.closeButton}
              hitSlop={closeSlop}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="account-drawer-close"
            >
              <Icon name="close" size={24} color={text} />
            </Pressable>
          </View>
          <ScrollView style={styles.flex} contentContainerStyle={styles.content}>
            <WalletSummaryCard
              balance={amount}
              bonus={bonusAmount}
              withdrawable={amountWithdrawable}
              stale={balanceStale}
              onDeposit={() => run('deposit')}
            />
            <View style={styles.gap} />
            <QuickLinkGrid textColor={text} onLink={run} />
          </ScrollView>
          <Text style={[styles.version, { color: text }]} testID="account-drawer-version">
            Version {version}
          </Text>
          <Pressable
            style={styles.logOut}
            onPress={() => run('logOut')}
            accessibilityRole="button"
            accessibilityLabel="Log Out"
            testID="account-drawer-log-out"
          >
            <Icon name="logout" size={20} color={text} />
            <Text style={[styles.logOutText, { color: text }]}>Log Out</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

// The close button is drawn 44 square (24 and its padding).
const closeSlop = hitSlopFor(44, 44);

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: cssColor(0x8a000000) },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '95%' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4, paddingTop: 4 },
  closeButton: { padding: 10 },
  flex: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 12 },
  gap: { height: 12 },
  version: { fontSize: 12, opacity: 0.8, textAlign: 'center', paddingVertical: 6 },
  logOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ffffff26',
  },
  logOutText: { fontSize: 15, fontWeight: '600', marginLeft: 8 },
});
