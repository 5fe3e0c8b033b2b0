import type { ImageLoadEventData, ImageSource } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, Easing, PixelRatio, StyleSheet, View } from 'react-native';

import { cssColor } from '../../config/colors';
import type { VideoPlayer, VideoPlayerPort } from '../../platform/videoPlayer/types';
import { DecorativeImage } from '../../ui/DecorativeImage';
import { Icon } from '../../ui/Icon';
import { endlessMotion } from '../../ui/dataMark';
import { Shimmer } from '../../ui/Shimmer';
import { nativeDriver } from '../../ui/nativeDriver';
import { MotionView } from '../../ui/motionViews';
import { isVideo, type FeedMedia } from '../data/feedRecords';
import { displayImageUrl, pictureLayout, wideCardPlace, wideCardWidth, type Box, type CardRoom } from './mediaLayout';
import { cardDrift } from '../motion/pagerMotion';
import { createVideoSlot } from './videoSlot';

export const zoomHalfPeriodMs = 16_000;
const fadeInMs = 320;

interface Props {
  media: FeedMedia;
  isActive: boolean;
  /** Whether the tile may hold a video player now (see `livePlayers`). */
  hasPlayer: boolean;
  /** The tile's index minus the pager position. */
  offset: Animated.AnimatedInterpolation<number> | Animated.Value;
  box: Box;
  videoPlayer: VideoPlayerPort;
  /** Where a wide card may be drawn, once the tile's texts are placed. */
  cardRoom?: CardRoom | null;
}

interface ImageInfo {
  url: string;
  aspect: number | null;
  pixelWidth: number | null;
  failed: boolean;
}

const unknownImage = (url: string): ImageInfo => ({ url, aspect: null, pixelWidth: null, failed: false });

/** A fade from 0 to 1 that runs once per key (a display address), the first time `shown` is true. */
function useFadeIn(key: string, shown: boolean): Animated.Value {
  const value = useState(() => new Animated.Value(0))[0];
  const faded = useRef<string | null>(null);
  useEffect(() => {
    if (faded.current !== key) value.setValue(0);
    if (!shown || faded.current === key) return;
    faded.current = key;
    Animated.timing(value, {
      toValue: 1,
      duration: fadeInMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [key, shown, value]);
  return value;
}

/** The slow zoom of pictures: 16 s in, 16 s out, only while the tile is current and its picture known. */
function useZoom(running: boolean): Animated.Value {
  const z = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!running) return;
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(z, { toValue: 1, duration: zoomHalfPeriodMs, easing: ease, useNativeDriver: nativeDriver }),
        Animated.timing(z, { toValue: 0, duration: zoomHalfPeriodMs, easing: ease, useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    // Stopped where it is, as the other tiles' pictures are.
    return () => loop.stop();
  }, [running, z]);
  return z;
}

function ErrorPlaceholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.error]} testID="media-error">
      <Icon name="casino" size={56} color={cssColor(0xff8a8d96)} />
    </View>
  );
}

type OnLoad = (event: ImageLoadEventData) => void;

interface VideoMediaProps {
  posterSource: ImageSource | null;
  videoShowing: boolean;
  videoFailed: boolean;
  player: VideoPlayer | null;
  contentFit: 'cover' | 'fill';
  fade: Animated.Value;
  Surface: VideoPlayerPort['Surface'];
  onLoad: OnLoad;
  onError: () => void;
}

/** A video's poster until it plays, then the video fading in over it. */
const VideoMedia = memo(function VideoMedia(props: VideoMediaProps) {
  const { posterSource, videoShowing, videoFailed, player, fade, Surface } = props;
  const fadeStyle = useMemo(() => [StyleSheet.absoluteFill, { opacity: fade }], [fade]);
  return (
    <View style={StyleSheet.absoluteFill} testID="feed-media-video">
      {posterSource !== null ? (
        <DecorativeImage
          source={posterSource}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={props.onLoad}
          onError={props.onError}
          testID="feed-poster"
        />
      ) : null}
      {posterSource === null && !videoShowing ? (
        videoFailed ? (
          <ErrorPlaceholder />
        ) : (
          <Shimmer style={StyleSheet.absoluteFill} />
        )
      ) : null}
      {videoShowing && player !== null ? (
        <MotionView style={fadeStyle}>
          <Surface player={player} contentFit={props.contentFit} style={StyleSheet.absoluteFill} testID="feed-video" />
        </MotionView>
      ) : null}
    </View>
  );
});

interface PictureMediaProps {
  source: ImageSource;
  /** Null while the picture's size is not known yet. */
  layout: 'cover' | 'wide' | null;
  /** The wide layout's card: its size and place in the box. */
  card: { width: number; height: number; left: number; top: number } | null;
  fade: Animated.Value;
  coverScale: Animated.AnimatedInterpolation<number>;
  cardScale: Animated.AnimatedInterpolation<number>;
  drift: Animated.AnimatedInterpolation<number>;
  onLoad: OnLoad;
  onError: () => void;
}

/** A picture: measured out of sight behind a shimmer, then covering the box or floating as a card. */
const PictureMedia = memo(function PictureMedia(props: PictureMediaProps) {
  const { source, layout, card, fade, coverScale, cardScale, drift, onLoad, onError } = props;
  const coverStyle = useMemo(
    () => [StyleSheet.absoluteFill, { opacity: fade, transform: [{ scale: coverScale }] }],
    [fade, coverScale],
  );
  if (layout === 'wide' && card !== null) {
    return (
      <MotionView style={[StyleSheet.absoluteFill, { opacity: fade }]} testID="feed-media-wide">
        <DecorativeImage source={source} style={backdropStyle} contentFit="cover" blurRadius={17} />
        <View style={dimStyle} />
        <MotionView
          testID="feed-media-card"
          {...endlessMotion('transform')}
          style={[styles.card, card, { transform: [{ translateY: drift }, { scale: cardScale }] }]}
        >
          <DecorativeImage
            source={source}
            style={styles.cardImage}
            contentFit="contain"
            onLoad={onLoad}
            onError={onError}
            testID="feed-image"
          />
        </MotionView>
      </MotionView>
    );
  }
  // Until its size is known the picture loads where a cover shows it, unseen (its fade is still at 0) under
  // a shimmer, so a cover picture is the same image from the start rather than a second one.
  return (
    <>
      <MotionView
        style={coverStyle}
        testID={layout === null ? 'feed-media-loading' : 'feed-media-cover'}
        {...endlessMotion('transform')}
      >
        <DecorativeImage
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={onLoad}
          onError={onError}
          testID="feed-image"
        />
      </MotionView>
      {layout === null ? <Shimmer style={StyleSheet.absoluteFill} /> : null}
    </>
  );
});

/**
 * A tile's picture or video, with its placeholders while loading and after failures. A change of the
 * tile's current state only starts or stops the zoom and the player, so the drawn parts are kept apart and
 * redraw only when what they show changes.
 */
export const FeedMediaView = memo(function FeedMediaView({
  media,
  isActive,
  hasPlayer,
  offset,
  box,
  videoPlayer,
  cardRoom = null,
}: Props) {
  const url = displayImageUrl(media);
  const [image, setImage] = useState<ImageInfo>(() => unknownImage(url));
  const shownImage = image.url === url ? image : unknownImage(url);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [slot] = useState(() => createVideoSlot(videoPlayer, redraw));

  useEffect(() => {
    slot.update(media, hasPlayer, isActive);
  }, [slot, media, hasPlayer, isActive]);
  useEffect(() => () => slot.dispose(), [slot]);

  const source = useMemo(() => ({ uri: url }), [url]);
  const onLoad = useCallback(
    (event: ImageLoadEventData) => {
      const { width, height } = event.source;
      if (width > 0 && height > 0) setImage({ url, aspect: width / height, pixelWidth: width, failed: false });
    },
    [url],
  );
  const onError = useCallback(() => setImage({ ...unknownImage(url), failed: true }), [url]);

  const video = isVideo(media);
  const { player, ready, failed: videoFailed } = slot.state;
  const videoShowing = video && ready && !videoFailed && player !== null;
  const pictureKnown = shownImage.aspect !== null;
  const layout = pictureKnown ? pictureLayout(shownImage.aspect ?? 1, box) : null;
  const z = useZoom(!video && isActive && pictureKnown);
  const pictureFade = useFadeIn(url, !video && pictureKnown);
  const videoFade = useFadeIn(media.url, videoShowing);
  // Made once per node, so that a redraw hands the picture the same nodes.
  const coverScale = useMemo(() => z.interpolate({ inputRange: [0, 1], outputRange: [1, 1.07] }), [z]);
  const cardScale = useMemo(() => z.interpolate({ inputRange: [0, 1], outputRange: [1, 1.03] }), [z]);
  const drift = useMemo(() => cardDrift(offset), [offset]);
  const cardWidth = layout === 'wide' ? wideCardWidth(box.width, shownImage.pixelWidth, PixelRatio.get()) : 0;
  const aspect = shownImage.aspect ?? 1;
  const roomTop = cardRoom?.top ?? null;
  const roomBottom = cardRoom?.bottom ?? null;
  const card = useMemo(
    () =>
      layout === 'wide'
        ? wideCardPlace(
            { width: box.width, height: box.height },
            cardWidth,
            aspect,
            roomTop === null || roomBottom === null ? null : { top: roomTop, bottom: roomBottom },
          )
        : null,
    [layout, cardWidth, aspect, box.width, box.height, roomTop, roomBottom],
  );

  if (video) {
    const size = player?.videoSize() ?? { width: 0, height: 0 };
    return (
      <VideoMedia
        posterSource={url !== '' && !shownImage.failed ? source : null}
        videoShowing={videoShowing}
        videoFailed={videoFailed}
        player={player}
        contentFit={size.width > 0 && size.height > 0 ? 'cover' : 'fill'}
        fade={videoFade}
        Surface={videoPlayer.Surface}
        onLoad={onLoad}
        onError={onError}
      />
    );
  }
  if (url === '' || shownImage.failed) return <ErrorPlaceholder />;
  return (
    <PictureMedia
      source={source}
      layout={layout}
      card={card}
      fade={pictureFade}
      coverScale={coverScale}
      cardScale={cardScale}
      drift={drift}
      onLoad={onLoad}
      onError={onError}
    />
  );
});

const styles = StyleSheet.create({
  error: { backgroundColor: cssColor(0xff27292f), alignItems: 'center', justifyContent: 'center' },
  backdrop: { transform: [{ scale: 1.4 }] },
  dim: { backgroundColor: cssColor(0x8a000000) },
  card: {
    position: 'absolute',
    borderRadius: 22,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 18 },
    elevation: 24,
  },
  cardImage: { width: '100%', height: '100%' },
});

const backdropStyle = [StyleSheet.absoluteFill, styles.backdrop];
const dimStyle = [StyleSheet.absoluteFill, styles.dim];
