import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor } from '../config/colors';

/** One sweep of the light band across a placeholder. */
export const shimmerPeriodMs = 1600;

const base = cssColor(0xff27292f);
const band = [cssColor(0x00ffffff), cssColor(0x1fffffff), cssColor(0x00ffffff)] as const;

/** A dark placeholder with a diagonal light band sweeping across it, over and over. */
export function Shimmer({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: shimmerPeriodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={[styles.base, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID ?? 'shimmer'}
      pointerEvents="none"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient colors={band} start={{ x: 0, y: 0.3 }} end={{ x: 1, y: 0.7 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: base, overflow: 'hidden' },
});
