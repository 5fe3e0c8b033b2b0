import { forwardRef, memo, type ForwardedRef, useImperativeHandle, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Icon } from '../../ui/Icon';
import { MotionView } from '../../ui/motionViews';
import { nativeDriver } from '../../ui/nativeDriver';
import { heartBurstFrame } from '../motion/tileMotion';

export const heartBurstMs = 900;

export interface HeartBurstHandle {
  /** Starts the burst again from the beginning. */
  restart(): void;
}

// The burst's curves sampled finely enough that the straight pieces between samples do not show.
const samples = Array.from({ length: 41 }, (_, i) => i / 40);

/** The white heart that swells and fades in the middle of a tile after a double tap. */
function HeartBurstView(_: object, ref: ForwardedRef<HeartBurstHandle>) {
  const v = useState(() => new Animated.Value(0))[0];
  useImperativeHandle(ref, () => ({
    restart() {
      v.stopAnimation();
      v.setValue(0);
      Animated.timing(v, {
        toValue: 1,
        duration: heartBurstMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }).start();
    },
  }));
  const style = useMemo(() => {
    const frames = samples.map(heartBurstFrame);
    return {
      opacity: v.interpolate({ inputRange: samples, outputRange: frames.map((f) => f.opacity) }),
      transform: [
        { translateY: v.interpolate({ inputRange: samples, outputRange: frames.map((f) => -f.rise) }) },
        { scale: v.interpolate({ inputRange: samples, outputRange: frames.map((f) => f.scale) }) },
      ],
    };
  }, [v]);
  return (
    <MotionView style={[styles.centre, style]} pointerEvents="none" testID="heart-burst">
      <Icon name="favorite" size={108} color="#ffffff" />
    </MotionView>
  );
}

export const HeartBurst = memo(forwardRef(HeartBurstView));

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 16,
  },
});
