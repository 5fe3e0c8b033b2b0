import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssColor } from '../config/colors';
import { endlessMotion } from './dataMark';
import { nativeDriver } from './nativeDriver';

/** One sweep of the light band across a placeholder. */
export const shimmerPeriodMs = 1600;

const base = cssColor(0xff27292f);
// Clear at both ends of the band's own box, so the box's edges never show as it sweeps.
const band = [
  cssColor(0x00ffffff),
  cssColor(0x00ffffff),
  cssColor(0x1fffffff),
  cssColor(0x00ffffff),
  cssColor(0x00ffffff),
] as const;
const bandStops = [0, 0.2, 0.5, 0.8, 1] as const;
const slant = 0.36; // tan of the band's 20° lean from the vertical

/** A dark placeholder with a diagonal light band sweeping across it, over and over. */
export function Shimmer({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // The band leans by skewing a horizontal gradient; it starts and ends wholly outside the placeholder.
  const travel = size.width + (size.height / 2) * slant;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-travel, travel] });
  return (
    <View
      style={[styles.base, style]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      }}
      testID={testID ?? 'shimmer'}
      pointerEvents="none"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }, { skewX: '-20deg' }] }]}
        {...endlessMotion('transform')}
      >
        <LinearGradient
          colors={band}
          locations={bandStops}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: base, overflow: 'hidden' },
});
