import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SoftKeyboard } from '../platform/softKeyboard/types';

/**
 * Holds its content above the on-screen keyboard, as a window resized for the keyboard would: the page
 * and the account screens shrink, and the web view and scroll views then bring their focused field into
 * view themselves. The window itself is never resized, because the app draws edge to edge. A margin, not
 * a padding, so that layers placed over the whole room shrink with it.
 */
export function KeyboardRoom({ keyboard, children }: { keyboard: SoftKeyboard; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.subscribe(setHeight), [keyboard]);
  return (
    <View style={[styles.room, { marginBottom: height }]} testID="keyboard-room">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ room: { flex: 1 } });
