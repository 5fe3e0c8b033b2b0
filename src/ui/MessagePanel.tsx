import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/colors';
import { Icon, type IconName } from './Icon';

interface Props {
  icon: IconName;
  title: string;
  subtitle?: string;
  buttonLabel: string;
  onPress: () => void;
  /** ARGB colour of the icon and the button. */
  accent: number;
  testID?: string;
}

/** A centred icon in a faint circle, a title, an optional line under it and one filled button. */
export function MessagePanel({ icon, title, subtitle, buttonLabel, onPress, accent, testID }: Props) {
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.circle}>
        <Icon name={icon} size={44} color={cssColor(accent)} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <Pressable style={[styles.button, { backgroundColor: cssColor(accent) }]} onPress={onPress} role="button">
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(0x14ffffff),
    marginBottom: 20,
  },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: cssColor(0xffa0a3ad), fontSize: 14, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  buttonText: { color: '#000000', fontSize: 15, fontWeight: '700' },
});
