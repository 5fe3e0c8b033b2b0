import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

/** The states a loaded list page shows before or instead of its list. */

export function LoadingState({ color, testID }: { color: string; testID: string }) {
  return <ActivityIndicator color={color} size="large" style={styles.centre} testID={testID} />;
}

export function ErrorState(props: {
  message: string;
  textColor: string;
  buttonColor: string;
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.message, { color: props.textColor }]}>{props.message}</Text>
      <Pressable
        style={[styles.retry, { backgroundColor: props.buttonColor }]}
        onPress={props.onRetry}
        accessibilityRole="button"
        testID={props.testID}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

export function EmptyState({ message, textColor }: { message: string; textColor: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.message, { color: textColor }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 16, borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: '#000000', fontSize: 15, fontWeight: '600' },
});
