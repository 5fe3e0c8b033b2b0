import { StyleSheet, View } from 'react-native';

interface Props {
  onRetry: () => void;
  onExit: () => void;
}

/** The full-screen cover while a biometric check is pending. */
export function LockScreen(_props: Props) {
  return <View style={styles.cover} testID="lock-screen" />;
}

const styles = StyleSheet.create({ cover: { ...StyleSheet.absoluteFill, backgroundColor: '#121212' } });
