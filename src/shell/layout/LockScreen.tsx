import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../config/colors';
import { hitSlopFor } from '../../ui/hitArea';
import { Icon } from '../../ui/Icon';
import { black } from '../../ui/theme';

interface Props {
  onRetry: () => void;
  onExit: () => void;
}

const accent = cssColor(0xff6efe8f);
// "Exit App" is drawn 20 + one line high; its hit area reaches 48.
const exitSlop = hitSlopFor(48, 37);

/** The full-screen cover while a biometric check is pending. Both buttons are always enabled. */
export function LockScreen({ onRetry, onExit }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.cover,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="lock-screen"
    >
      <View style={styles.column}>
        <Icon name="lock-outline" size={72} color={accent} />
        <Text style={styles.title} role="heading">
          Verify your identity
        </Text>
        <Text style={styles.subtitle}>Use biometrics to continue</Text>
        <Pressable onPress={onRetry} style={styles.retry} role="button" aria-label="Try Again" testID="lock-retry">
          <Icon name="fingerprint" size={18} color={black} />
          <Text style={styles.retryLabel}>Try Again</Text>
        </Pressable>
        <Pressable
          onPress={onExit}
          style={styles.exit}
          hitSlop={exitSlop}
          role="button"
          aria-label="Exit App"
          testID="lock-exit"
        >
          <Text style={styles.exitLabel}>Exit App</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: cssColor(0xff121212) },
  // Centred, with margins at the sides, however large the text: a long line wraps inside them, centred.
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 24, color: '#ffffff', fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { marginTop: 8, color: cssColor(0x8affffff), fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 32,
    paddingVertical: 14,
    borderRadius: 999,
    backgroundColor: accent,
  },
  retryLabel: { color: black, fontSize: 16, fontWeight: '700' },
  exit: { marginTop: 16, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 999 },
  // White at 46%: the faintest white that still reads at 4.5:1 on the lock's background (38% did not).
  exitLabel: { color: cssColor(0x75ffffff), fontSize: 14, fontWeight: '500' },
});
