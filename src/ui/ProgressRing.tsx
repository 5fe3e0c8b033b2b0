import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { endlessMotion } from './dataMark';
import { nativeDriver } from './nativeDriver';

interface Props {
  color: string;
  /** Outer diameter. */
  size?: number;
  strokeWidth?: number;
  testID?: string;
}

/**
 * An indeterminate circular progress indicator: a spinning arc of the given stroke on no track, drawn the
 * same on the phone and in the browser (the platforms' own indicators differ in stroke and track).
 */
export function ProgressRing({ color, size = 36, strokeWidth = 3, testID }: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  return (
    <Animated.View
      role="progressbar"
      aria-label="Loading"
      testID={testID}
      {...endlessMotion('transform')}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          // Three quarters of the circle drawn, one left open: the arc; the rest is see-through.
          borderTopColor: color,
          borderRightColor: color,
          borderBottomColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ ring: { borderLeftColor: 'transparent' } });
