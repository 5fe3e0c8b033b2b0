import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { cssColor } from '../config/colors';
import { Icon } from '../ui/Icon';
import { swipeHintOpacityNode } from './pagerMotion';

export const swipeHintBobMs = 1500;

/** "Swipe up for more" over the first page; fades as the pager moves and bobs gently meanwhile. */
export function SwipeHint({ position, top }: { position: Animated.AnimatedInterpolation<number>; top: number }) {
  const bob = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, { toValue: 1, duration: swipeHintBobMs, easing: ease, useNativeDriver: true }),
        Animated.timing(bob, { toValue: 0, duration: swipeHintBobMs, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bob]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.wrap, { top, opacity: swipeHintOpacityNode(position) }]}
      testID="swipe-hint"
    >
      <Animated.View
        style={[
          styles.pill,
          {
            opacity: bob.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] }),
            transform: [{ translateY: bob.interpolate({ inputRange: [0, 1], outputRange: [2, -2] }) }],
          },
        ]}
      >
        <Icon name="keyboard-arrow-up" size={18} color="#ffffff" />
        <Text style={styles.text}>Swipe up for more</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    backgroundColor: cssColor(0x8c000000),
  },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
