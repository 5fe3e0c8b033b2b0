/*
 * Floats a blurred pill over the first page and animates it from two independent sources. The
 * pager's position fades the outer view, while a looping value bobs the inner one, so neither has
 * to know of the other. The drawn height goes back to the parent, which uses it to place the card
 * below the hint.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { cssColor } from '../../config/colors';
import { BlurBackdrop, type BlurTargetRef } from '../../ui/blur';
import { Icon } from '../../ui/Icon';
import { endlessMotion } from '../../ui/dataMark';
import { nativeDriver } from '../../ui/nativeDriver';
import { MotionView } from '../../ui/motionViews';
import { swipeHintOpacityNode } from '../motion/pagerMotion';

/**
 * One way of the bob; a full down-and-up cycle takes twice this, 3000 ms.
 */
export const swipeHintBobMs = 1500;

/** "Swipe up for more" over the first page; fades as the pager moves and bobs gently meanwhile. */
export const SwipeHint = memo(function SwipeHint({
  position,
  top,
  blurTarget,
  onHeight,
}: {
  /**
   * Counted in pages: the pill is fully shown at 0, half faded at 0.2 and gone from 0.4.
   */
  position: Animated.AnimatedInterpolation<number>;
  top: number;
  /** The page it floats over, blurred behind the pill. */
  blurTarget: BlurTargetRef;
  /** Told the pill's height as drawn at the text size. */
  onHeight: (height: number) => void;
}) {
  // The initializer function runs on the first render only, so one value lasts as long as the
  // component and the loop keeps driving the same node.
  const bob = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, { toValue: 1, duration: swipeHintBobMs, easing: ease, useNativeDriver: nativeDriver }),
        Animated.timing(bob, { toValue: 0, duration: swipeHintBobMs, easing: ease, useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    // Without this the endless loop would go on after the hint is removed, which happens as soon
    // as the current page is no longer the first.
    return () => loop.stop();
  }, [bob]);
  // Built once: a redraw with new nodes would detach and attach the animated view again.
  const opacity = useMemo(() => swipeHintOpacityNode(position), [position]);
  // This opacity multiplies with the outer one: at position 0.2 the pill swings between 0.5 × 0.55
  // = 0.275 and 0.5.
  const bobStyle = useMemo(
    () => ({
      opacity: bob.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] }),
      transform: [{ translateY: bob.interpolate({ inputRange: [0, 1], outputRange: [2, -2] }) }],
    }),
    [bob],
  );
  // Touches pass through to the pager below, so a swipe can start on the pill. Height is measured
  // on the outer view; the bob is a transform, which leaves layout alone and so causes no repeated
  // reports.
  return (
    <MotionView
      pointerEvents="none"
      style={[styles.wrap, { top, opacity }]}
      testID="swipe-hint"
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
    >
      <MotionView style={bobStyle} {...endlessMotion('transform and opacity')}>
        <BlurBackdrop
          target={blurTarget}
          style={styles.face}
          tintColor={cssColor(0x4d000000)}
          fallbackColor={cssColor(0x8c000000)}
          testID="swipe-hint-backdrop"
        >
          <Icon name="keyboard-arrow-up" size={18} color="#ffffff" />
          <Text style={styles.text}>Swipe up for more</Text>
        </BlurBackdrop>
      </MotionView>
    </MotionView>
  );
});

/**
 * The wrap spans the full width just to centre the pill, which stays as wide as its content.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
  },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
