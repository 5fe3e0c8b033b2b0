import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/colors';
import { hitSlopFor } from '../ui/hitArea';
import { Icon } from '../ui/Icon';
import { balanceStaleText } from '../ui/loadFailureTexts';
import { formatDrawerAmount } from './amountFormat';

interface Props {
  balance: number | null;
  bonus: number | null;
  withdrawable: number | null;
  /** The amounts could not be refreshed: they are the last ones heard. */
  stale: boolean;
  onDeposit: () => void;
}

function AmountRow({ label, value, testID }: { label: string; value: number | null; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.pill}>
        <Text style={styles.value} testID={testID}>
          {formatDrawerAmount(value)}
        </Text>
      </View>
    </View>
  );
}

/** The drawer's wallet: balance, bonus and the withdrawable part, with a "Deposit" button. */
export function WalletSummaryCard({ balance, bonus, withdrawable, stale, onDeposit }: Props) {
  return (
    <View style={styles.card} testID="wallet-summary">
      <View style={styles.heading}>
        <Icon name="account-balance-wallet" size={20} color="#ffffff" />
        <Text style={styles.title}>Wallet Summary</Text>
        <Pressable
          style={styles.deposit}
          onPress={onDeposit}
          hitSlop={depositSlop}
          accessibilityRole="button"
          accessibilityLabel="Deposit"
          testID="wallet-summary-deposit"
        >
          <Icon name="add-circle" size={16} color="#ffffff" />
          <Text style={styles.depositText}>Deposit</Text>
        </Pressable>
      </View>
      {stale ? (
        <Text style={styles.stale} testID="wallet-stale">
          {balanceStaleText}
        </Text>
      ) : null}
      <AmountRow label="Balance" value={balance} testID="wallet-balance" />
      <View style={styles.divider} />
      <AmountRow label="Bonus" value={bonus} testID="wallet-bonus" />
      <View style={styles.divider} />
      <AmountRow label="Available to Withdraw" value={withdrawable} testID="wallet-withdrawable" />
    </View>
  );
}

const depositSlop = hitSlopFor(80, 30);

const styles = StyleSheet.create({
  card: { backgroundColor: cssColor(0xff15171d), borderRadius: 10, padding: 12 },
  // With large text "Deposit" moves under the title rather than out of the card.
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, marginBottom: 8 },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '700', marginLeft: 8, flexShrink: 1 },
  deposit: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cssColor(0xffe40030),
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  depositText: { color: '#ffffff', fontSize: 13, fontWeight: '700', marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { color: '#ffffffcc', fontSize: 13, flexShrink: 1, marginRight: 8 },
  pill: {
    flexShrink: 0,
    backgroundColor: cssColor(0xff0b0c0d),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  value: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
  // Amber on the card's near-black: 9:1, and not the red of an error the user must act on.
  stale: { color: cssColor(0xffffc46b), fontSize: 13, marginBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ffffff26' },
});
