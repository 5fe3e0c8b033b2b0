/** The feed's pager-driven motion as animated nodes, sampled from the plain curves in tileMotion.ts. */
import { Animated } from 'react-native';

import { overlayMotion, swipeHintOpacity } from './tileMotion';

type Node = Animated.AnimatedInterpolation<number> | Animated.Value;

// The curves are straight between these offsets, so sampling them there draws them exactly.
const overlayBreaks = [-1, -1 / 1.4, 0, 1 / 1.4, 1];

/** Opacity and drop of overlay element k at the tile's offset (its index minus the pager position). */
export function overlayStyle(offset: Node, k: number) {
  return {
    opacity: offset.interpolate({
      inputRange: overlayBreaks,
      outputRange: overlayBreaks.map((x) => overlayMotion(k, x).opacity),
      extrapolate: 'clamp',
    }),
    transform: [
      {
        translateY: offset.interpolate({
          inputRange: [-1, 1],
          outputRange: [overlayMotion(k, -1).translateY, overlayMotion(k, 1).translateY],
          extrapolate: 'extend',
        }),
      },
    ],
  };
}

/** The swipe hint's opacity at the pager position. */
export function swipeHintOpacityNode(position: Node) {
  return position.interpolate({
    inputRange: [0, 0.4],
    outputRange: [swipeHintOpacity(0), swipeHintOpacity(0.4)],
    extrapolate: 'clamp',
  });
}

/** The wide card's drift against the pager's motion. */
export function cardDrift(offset: Node) {
  return offset.interpolate({ inputRange: [-1, 1], outputRange: [30, -30], extrapolate: 'extend' });
}

/**
 * Each page's offset (its index minus the pager position) as one animated node per index, kept while the
 * position node stays the same, so tiles are not handed a new node on every redraw.
 */
export interface TileOffsets {
  of(position: Node, index: number): Animated.AnimatedInterpolation<number>;
}

export function createTileOffsets(): TileOffsets {
  let source: Node | null = null;
  const nodes = new Map<number, Animated.AnimatedInterpolation<number>>();
  return {
    of(position, index) {
      if (position !== source) {
        source = position;
        nodes.clear();
      }
      let node = nodes.get(index);
      if (node === undefined) {
        node = position.interpolate({
          inputRange: [index - 1, index + 1],
          outputRange: [1, -1],
          extrapolate: 'extend',
        });
        nodes.set(index, node);
      }
      return node;
    },
  };
}
