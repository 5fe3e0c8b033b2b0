import { memo, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/colors';
import type { DialogAction, Dialogs } from '../lib/dialogs';
import { hitSlopFor } from './hitArea';

// The actions are drawn 20 + one line high; their hit areas reach 48.
const actionSlop = hitSlopFor(48, 37);

function ActionButton({ action, onPress }: { action: DialogAction; onPress: () => void }) {
  const color = action.color === undefined ? undefined : cssColor(action.color);
  if (action.style === 'filled') {
    return (
      <Pressable
        onPress={onPress}
        style={[styles.filled, { backgroundColor: color }]}
        hitSlop={actionSlop}
        accessibilityRole="button"
      >
        <Text style={styles.filledText}>{action.label}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable onPress={onPress} style={styles.textButton} hitSlop={actionSlop} accessibilityRole="button">
      <Text style={[styles.textButtonText, color === undefined ? null : { color }]}>{action.label}</Text>
    </Pressable>
  );
}

/** Draws the app's modal dialogs; the platform's alert draws nothing in a browser. */
export const DialogHost = memo(function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const { current } = useSyncExternalStore(dialogs.store.subscribe, dialogs.store.get);
  if (current === null) return null;
  const press = (action: DialogAction) => {
    action.onPress?.();
    if (action.answer !== null) dialogs.answer(current.id, action.answer);
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      aria-label={current.title}
      onRequestClose={() => {
        if (current.backAnswer !== null) dialogs.answer(current.id, current.backAnswer);
      }}
    >
      <Pressable
        style={styles.scrim}
        onPress={() => {
          if (current.dismissAnswer !== null) dialogs.answer(current.id, current.dismissAnswer);
        }}
        testID="dialog-scrim"
      >
        <Pressable style={[styles.card, { backgroundColor: cssColor(current.background) }]} testID="dialog">
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="dialog-body">
            <Text style={styles.title} role="heading">
              {current.title}
            </Text>
            <Text style={styles.message}>{current.message}</Text>
          </ScrollView>
          <View style={styles.actions}>
            {current.actions.map((action) => (
              <ActionButton key={action.label} action={action} onPress={() => press(action)} />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', padding: 40 },
  // A dialog taller than the screen (large text) keeps its buttons in view and scrolls its texts.
  card: { borderRadius: 28, paddingVertical: 24, maxHeight: '100%' },
  body: { flexShrink: 1 },
  bodyContent: { paddingHorizontal: 24 },
  title: { color: '#ffffff', fontSize: 22, marginBottom: 16 },
  message: { color: cssColor(0xb3ffffff), fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, paddingHorizontal: 24, flexWrap: 'wrap' },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textButtonText: { color: cssColor(0xff6dfe8f), fontSize: 14, fontWeight: '500' },
  filled: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  filledText: { color: '#000000', fontSize: 14, fontWeight: '600' },
});
