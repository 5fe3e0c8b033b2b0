import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../config/colors';
import type { BannerMessages } from './bannerMessages';

/** The green success box, else the red error box, else nothing: a success hides an error. */
export function MessageBanner({ successMessage, errorMessage }: BannerMessages) {
  if (successMessage !== null) {
    return (
      <View style={[styles.box, styles.success]} testID="banner-success" accessibilityLiveRegion="polite">
        <Text style={[styles.text, { color: cssColor(0xff155724) }]}>{successMessage}</Text>
      </View>
    );
  }
  if (errorMessage !== null) {
    return (
      <View style={[styles.box, styles.error]} testID="banner-error" accessibilityLiveRegion="polite">
        <Text style={[styles.text, { color: cssColor(0xff721c24) }]}>{errorMessage}</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 6, padding: 12, marginBottom: 16 },
  success: { backgroundColor: cssColor(0xffd4edda), borderColor: cssColor(0xffc3e6cb) },
  error: { backgroundColor: cssColor(0xfff8d7da), borderColor: cssColor(0xfff5c6cb) },
  text: { textAlign: 'center', fontSize: 14 },
});
