import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

/**
 * The lock's place above every other layer. On the phone it is a window of its own, so a hardware keyboard
 * and TalkBack stay inside it and the back key does not reach the page; in the browser it covers the frame,
 * whose other layers are made inert while it shows.
 */
export function LockLayer({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.cover}>{children}</View>;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.cover}>{children}</View>
    </Modal>
  );
}

/** The props that take a layer out of reach while the lock shows: no touch, no accessibility focus. */
export function underLockProps(locked: boolean) {
  if (!locked) return {};
  return {
    pointerEvents: 'none' as const,
    importantForAccessibility: 'no-hide-descendants' as const,
    accessibilityElementsHidden: true,
    'aria-hidden': true,
  };
}

const styles = StyleSheet.create({ cover: { ...StyleSheet.absoluteFill } });
