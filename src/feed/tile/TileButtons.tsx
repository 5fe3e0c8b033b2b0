/*
 * Draws the two buttons at the side of a game tile, a heart with its like count and a bookmark
 * with its label. Both take their state from props and report presses through `onPress`, so what
 * they show changes only when the parent passes new values. The heart also remembers the previous
 * liked flag and count in refs, and compares them after a render to decide whether to animate.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../config/colors';
import { Icon } from '../../ui/Icon';
import { MotionText, MotionView } from '../../ui/motionViews';
import { nativeDriver } from '../../ui/nativeDriver';
import type { FeedLikes } from '../data/feedRecords';
import { formatLikeCount, likeButtonLabel, likeCountValueText } from '../model/likeCountFormat';
import { likePopScale } from '../motion/tileMotion';

const likedRed = cssColor(0xffe40030);
const favoriteGold = cssColor(0xffffcf40);
const popMs = 380;
const countChangeMs = 220;
/**
 * The pop's scale is worked out at these four points and runs in straight lines between them.
 */
const popSamples = [0, 0.35, 0.65, 1];

/** The heart with the count under it; it pops whenever the game becomes liked. */
export function LikeButton({ likes, onPress }: { likes: FeedLikes; onPress: () => void }) {
  // Both values start at 1, the end of their animations, so a newly mounted button is drawn at
  // rest.
  const pop = useState(() => new Animated.Value(1))[0];
  const countFade = useState(() => new Animated.Value(1))[0];
  // Starts from the current flag, so a tile that mounts already liked does not pop.
  const wasLiked = useRef(likes.liked);
  const shownCount = useRef(likes.likeCount);

  useEffect(() => {
    // Only a change from not liked to liked pops; taking a like back leaves the heart's scale
    // alone.
    if (likes.liked && !wasLiked.current) {
      // Setting the value also stops a pop still running, so a quick second like starts from the
      // beginning.
      pop.setValue(0);
      Animated.timing(pop, {
        toValue: 1,
        duration: popMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeDriver,
      }).start();
    }
    // Recorded on every run, unliking included; otherwise liking the game again would not pop.
    wasLiked.current = likes.liked;
  }, [likes.liked, pop]);

  useEffect(() => {
    // On mount the two counts are equal, so the first count appears without a fade.
    if (shownCount.current === likes.likeCount) return;
    shownCount.current = likes.likeCount;
    // The text already holds the new number by now: it goes transparent, then fades in while
    // rising 6 points. Halfway, at 0.5, it is half opaque and 3 points low.
    countFade.setValue(0);
    Animated.timing(countFade, { toValue: 1, duration: countChangeMs, useNativeDriver: nativeDriver }).start();
  }, [likes.likeCount, countFade]);

  const popStyle = useMemo(
    () => ({
      transform: [{ scale: pop.interpolate({ inputRange: popSamples, outputRange: popSamples.map(likePopScale) }) }],
    }),
    [pop],
  );
  const countStyle = useMemo(
    () => ({
      opacity: countFade,
      transform: [{ translateY: countFade.interpolate({ inputRange: [0, 1], outputRange: [6, 0] }) }],
    }),
    [countFade],
  );
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={likeButtonLabel(likes.liked, likes.likeCount)}
      accessibilityValue={{ text: likeCountValueText(likes.likeCount) }}
      style={styles.column}
      testID="like-button"
    >
      <MotionView style={popStyle}>
        <Icon
          name={likes.liked ? 'favorite' : 'favorite-border'}
          size={34}
          color={likes.liked ? likedRed : '#ffffff'}
        />
      </MotionView>
      <MotionText style={[styles.count, countStyle]} testID="like-count">
        {formatLikeCount(likes.likeCount)}
      </MotionText>
    </Pressable>
  );
}

/**
 * Keeps no state of its own. While `favoriting` is true a spinner takes the icon's place, in a box
 * of fixed size, so the label under it does not move.
 */
export function FavoriteButton({
  favorited,
  favoriting,
  onPress,
}: {
  favorited: boolean;
  favoriting: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      // The name starts with the word drawn under the icon.
      accessibilityLabel={favorited ? 'Favorited, in your favorites' : 'Favorite, add to favorites'}
      style={styles.column}
      testID="favorite-button"
    >
      <View style={styles.favoriteIcon}>
        {favoriting ? (
          <ActivityIndicator size="small" color="#ffffff" testID="favorite-spinner" />
        ) : (
          <Icon
            name={favorited ? 'bookmark' : 'bookmark-border'}
            size={30}
            color={favorited ? favoriteGold : '#ffffff'}
          />
        )}
      </View>
      <Text style={styles.label}>{favorited ? 'Favorited' : 'Favorite'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  count: { color: '#ffffff', fontWeight: '700', fontSize: 13, marginTop: 2 },
  favoriteIcon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 11, marginTop: 2 },
});
