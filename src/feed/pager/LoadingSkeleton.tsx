/*
 * Draws a still-loading tile as stacked layers that fill the parent: a shimmer, a darkening
 * gradient over its lower part, then the bars on top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../../config/colors';
import { Shimmer } from '../../ui/Shimmer';

/** The shape of a tile in shimmering placeholders: label, title, subtitle and the button near the bottom. */
export function LoadingSkeleton() {
  return (
    <View style={StyleSheet.absoluteFill} testID="feed-skeleton">
      <Shimmer style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[cssColor(0x00000000), cssColor(0xcc000000)]}
        locations={[0.4, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.block}>
        <Shimmer style={[styles.bar, styles.label]} />
        <Shimmer style={[styles.bar, styles.title]} />
        <Shimmer style={[styles.bar, styles.subtitle]} />
        <Shimmer style={[styles.bar, styles.button]} />
      </View>
    </View>
  );
}

/**
 * The block hangs from the bottom edge: its bars and margins add up to 168 points, so the label
 * starts 200 points above the bottom. The button's radius of 28 replaces the bar's 12 because its
 * style comes later in the array.
 */
const styles = StyleSheet.create({
  block: { position: 'absolute', left: 20, right: 20, bottom: 32 },
  bar: { borderRadius: 12 },
  label: { width: 130, height: 24, marginBottom: 12 },
  title: { width: '75%', height: 34, marginBottom: 8 },
  subtitle: { width: '50%', height: 16, marginBottom: 20 },
  button: { width: '100%', height: 54, borderRadius: 28 },
});
