import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, type ThemeColors } from '../../config/colors';
import type { VideoPlayerPort } from '../../platform/videoPlayer/types';
import { dataMark } from '../../ui/dataMark';
import { Icon } from '../../ui/Icon';
import { MotionText, MotionView } from '../../ui/motionViews';
import { FeedMediaView } from './FeedMediaView';
import { isGameItem, type FeedItem, type FeedLikes } from '../data/feedRecords';
import type { TileActions } from '../model/feedTileActions';
import { HeartBurst, type HeartBurstHandle } from './HeartBurst';
import type { Box } from './mediaLayout';
import { overlayStyle } from '../motion/pagerMotion';
import { FavoriteButton, LikeButton } from './TileButtons';
import { lightenTowardsWhite, withOpacity } from './tileColors';
import { textColumnRightMargin } from './tileLayout';
import { actionButton, sectionLabel, showsWinners, tileSubtitle, tileTitle } from '../model/tileTexts';
import { formatRandAmount, winnersCountText, winnersFor } from '../model/winners';

const doubleTapMs = 300;
// The room kept between a wide picture's card and the texts under it.
const cardTextGap = 16;
const winnersGreen = cssColor(0xff6dfe8f);

export interface FeedTileProps {
  item: FeedItem;
  isActive: boolean;
  hasPlayer: boolean;
  colors: ThemeColors;
  likes: FeedLikes;
  isFavorited: boolean;
  isFavoriting: boolean;
  offset: Animated.AnimatedInterpolation<number>;
  box: Box;
  actions: TileActions;
  videoPlayer: VideoPlayerPort;
  /** False while its page is hidden: then nothing in the tile takes a touch. */
  touchable: boolean;
  /** How far down the tile a wide picture's card may start: below what floats over the page's top. */
  cardTop: number;
}

function WinnersLine({ gameId }: { gameId: number }) {
  const { amount, winners } = winnersFor(gameId);
  return (
    <View style={styles.winners} testID="winners-line">
      <Icon name="emoji-events" size={16} color={winnersGreen} />
      {/* Whole at every text size: large text wraps it onto a third line rather than cutting it. */}
      <Text style={styles.winnersText}>
        <Text style={styles.winnersAmount}>{formatRandAmount(amount)}</Text>
        {` won today · ${winnersCountText(winners)}`}
      </Text>
    </View>
  );
}

interface OverlayProps {
  item: FeedItem;
  colors: ThemeColors;
  likes: FeedLikes;
  isFavorited: boolean;
  isFavoriting: boolean;
  offset: Animated.AnimatedInterpolation<number>;
  actions: TileActions;
  passThrough: 'box-none' | 'none';
  /** Told where the texts start, so a wide picture's card keeps above them. */
  onTextTop: (top: number) => void;
}

/**
 * The tile's texts and buttons over its media. Kept apart from the media so that a swipe, which changes
 * which tile is current, redraws only the media of the tiles it concerns; the fade and drift nodes are
 * built once per offset node.
 */
const TileOverlay = memo(function TileOverlay({
  item,
  colors,
  likes,
  isFavorited,
  isFavoriting,
  offset,
  actions,
  passThrough,
  onTextTop,
}: OverlayProps) {
  const motion = useMemo(() => [0, 1, 2, 3, 4].map((k) => overlayStyle(offset, k)), [offset]);
  const onLike = useCallback(() => void actions.onLike(), [actions]);
  const onFavorite = useCallback(() => void actions.onFavorite(), [actions]);
  const [sideColumnWidth, setSideColumnWidth] = useState(0);
  const game = isGameItem(item);
  // Each part made once per change of its own inputs: the side column's width, measured after the first
  // frame, then redraws only the margin around the texts.
  const buttons = useMemo(
    () => (
      <>
        <LikeButton likes={likes} onPress={onLike} />
        <View style={styles.sideGap} />
        <FavoriteButton favorited={isFavorited} favoriting={isFavoriting} onPress={onFavorite} />
      </>
    ),
    [likes, onLike, isFavorited, isFavoriting, onFavorite],
  );
  const texts = useMemo(() => {
    const label = sectionLabel(item.source);
    const subtitle = tileSubtitle(item);
    const tint = cssColor(label.color);
    return (
      <>
        <MotionView
          style={[
            styles.label,
            {
              borderColor: cssColor(withOpacity(label.color, 0.45)),
              backgroundColor: cssColor(withOpacity(label.color, 0.18)),
            },
            motion[0],
          ]}
        >
          <Icon name={label.icon} size={14} color={tint} />
          <Text style={[styles.labelText, { color: tint }]}>{label.text}</Text>
        </MotionView>
        <MotionText style={[styles.title, motion[1]]} numberOfLines={4}>
          {tileTitle(item)}
        </MotionText>
        {subtitle !== '' ? (
          <MotionText style={[styles.subtitle, motion[2]]} numberOfLines={2}>
            {subtitle}
          </MotionText>
        ) : null}
        {showsWinners(item) && item.game !== null ? (
          <MotionView style={[styles.winnersGap, motion[3]]}>
            <WinnersLine gameId={item.game.id} />
          </MotionView>
        ) : null}
      </>
    );
  }, [item, motion]);
  const action = useMemo(() => {
    const button = actionButton(item);
    return (
      <MotionView style={[styles.actionWrap, motion[4]]}>
        <Pressable
          onPress={actions.onOpen}
          role="button"
          style={[styles.actionGlow, { shadowColor: cssColor(colors.buttonColor) }]}
          testID="tile-action"
        >
          <LinearGradient
            colors={[cssColor(lightenTowardsWhite(colors.buttonColor, 0.28)), cssColor(colors.buttonColor)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.action}
          >
            <Icon name={button.icon} size={22} color="#000000" />
            <Text style={styles.actionText}>{button.label}</Text>
          </LinearGradient>
        </Pressable>
      </MotionView>
    );
  }, [item, motion, actions.onOpen, colors.buttonColor]);
  return (
    <>
      {game ? (
        <MotionView
          style={[styles.sideColumn, motion[2]]}
          onLayout={(event) => setSideColumnWidth(event.nativeEvent.layout.width)}
          testID="tile-side-column"
        >
          {buttons}
        </MotionView>
      ) : null}
      <View style={styles.block} pointerEvents={passThrough} onLayout={(e) => onTextTop(e.nativeEvent.layout.y)}>
        <View style={game ? { marginRight: textColumnRightMargin(sideColumnWidth) } : null} pointerEvents={passThrough}>
          {texts}
        </View>
        {action}
      </View>
    </>
  );
});

const scrimColors = [cssColor(0x59000000), cssColor(0x00000000), cssColor(0x00000000), cssColor(0xd9000000)] as const;
const scrimLocations = [0, 0.18, 0.45, 1] as const;
// One element for every tile: it never changes, so React never redraws it.
const scrim = (
  <LinearGradient
    colors={scrimColors}
    locations={scrimLocations}
    style={StyleSheet.absoluteFill}
    pointerEvents="none"
  />
);

/** One page of the feed: the item's media under a scrim, its texts and buttons, and double tap to like. */
export const FeedTile = memo(function FeedTile(props: FeedTileProps) {
  const { item, isActive, hasPlayer, colors, likes, offset, box, actions, videoPlayer, touchable, cardTop } = props;
  const [textTop, setTextTop] = useState<number | null>(null);
  const cardRoom = useMemo(
    () => (textTop === null ? null : { top: cardTop, bottom: textTop - cardTextGap }),
    [cardTop, textTop],
  );
  // Spelled out on every pass-through container: in a browser, "box-none" lets touches through to its
  // children even under an ancestor that takes none.
  const passThrough = touchable ? 'box-none' : 'none';
  const burst = useRef<HeartBurstHandle>(null);
  const lastTap = useRef(0);
  const game = isGameItem(item);

  const onMediaPress = useCallback(() => {
    const now = Date.now();
    if (now - lastTap.current < doubleTapMs) {
      lastTap.current = 0;
      burst.current?.restart();
      void actions.onDoubleTap();
    } else {
      lastTap.current = now;
    }
  }, [actions]);

  // Made once per tile: a change of the current page redraws only the media under them.
  const doubleTapArea = useMemo(
    () =>
      game ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onMediaPress}
            testID="tile-media-tap"
            accessible={false}
          />
          <HeartBurst ref={burst} />
        </>
      ) : null,
    [game, onMediaPress],
  );

  return (
    <View
      style={[styles.tile, { width: box.width, height: box.height }]}
      testID="feed-tile"
      {...dataMark('current', isActive)}
      pointerEvents={touchable ? undefined : 'none'}
    >
      <FeedMediaView
        media={item.media}
        isActive={isActive}
        hasPlayer={hasPlayer}
        offset={offset}
        box={box}
        videoPlayer={videoPlayer}
        cardRoom={cardRoom}
      />
      {scrim}
      {doubleTapArea}
      <TileOverlay
        item={item}
        colors={colors}
        likes={likes}
        isFavorited={props.isFavorited}
        isFavoriting={props.isFavoriting}
        offset={offset}
        actions={actions}
        passThrough={passThrough}
        onTextTop={setTextTop}
      />
    </View>
  );
});

const shadow = {
  textShadowColor: cssColor(0x99000000),
  textShadowRadius: 8,
  textShadowOffset: { width: 0, height: 2 },
};

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: cssColor(0xff0b0c0d) },
  sideColumn: { position: 'absolute', right: 8, bottom: 98, alignItems: 'center' },
  sideGap: { height: 14 },
  block: { position: 'absolute', left: 20, right: 20, bottom: 32 },
  label: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 12,
  },
  labelText: { fontSize: 12, fontWeight: '700' },
  title: { color: '#ffffff', fontSize: 30, fontWeight: '900', ...shadow },
  subtitle: { color: cssColor(0xffc4c7cf), fontSize: 15, marginTop: 6 },
  winnersGap: { marginTop: 14 },
  winners: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    backgroundColor: cssColor(0x66000000),
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  winnersText: { color: '#ffffff', fontSize: 13, flexShrink: 1 },
  winnersAmount: { color: winnersGreen, fontWeight: '700' },
  actionWrap: { marginTop: 20 },
  actionGlow: {
    borderRadius: 28,
    shadowOpacity: 0.34,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 54,
    borderRadius: 28,
  },
  actionText: { color: '#000000', fontSize: 17, fontWeight: '800' },
});
