import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { cssColor } from '../../config/colors';

interface Props {
  label: string;
  value: string;
  /** Read-only when absent. */
  onChangeText?: (text: string) => void;
  labelColor: string;
  keyboardType?: KeyboardTypeOptions;
  masked?: boolean;
  testID: string;
}

/** A label above a filled box: dark with light grey text when editable, darker with mid-grey when not. */
export function AccountField({
  label,
  value,
  onChangeText,
  labelColor,
  keyboardType = 'default',
  masked = false,
  testID,
}: Props) {
  const editable = onChangeText !== undefined;
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        keyboardType={keyboardType}
        secureTextEntry={masked}
        autoCapitalize={keyboardType === 'email-address' || masked ? 'none' : 'sentences'}
        autoCorrect={false}
        style={[styles.box, editable ? styles.editable : styles.readOnly]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, marginBottom: 6 },
  box: { borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  editable: { backgroundColor: cssColor(0xff424242), color: cssColor(0xffd3d3d3) },
  readOnly: { backgroundColor: cssColor(0xff212121), color: cssColor(0xff9e9e9e) },
});
