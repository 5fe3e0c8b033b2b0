import { Image } from '../../ui/image';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { cssColor, type ThemeColors } from '../../config/colors';
import type { VideoPlayerPort } from '../../platform/videoPlayer/types';
import { BlurTarget, useBlurTarget } from '../../ui/blur';
import { MessagePanel } from '../../ui/MessagePanel';
import { nativeDriver } from '../../ui/nativeDriver';
import { FeedEndPage } from './FeedEndPage';
import type { FeedController, FeedPorts } from '../model/feedController';
import type { FeedMode } from '../data/feedMode';
import { createFeedModePage, endPageKind, pageBody } from '../model/feedModePage';
import { feedItemKey, type FeedItem } from '../data/feedRecords';
import { FeedTile } from '../tile/FeedTile';
import { createTileActionCache, type FeedMessages, type FeedShellActions } from '../model/feedTileActions';
import { livePlayers } from '../model/livePlayers';
import { LoadingSkeleton } from './LoadingSkeleton';
import type { Box } from '../tile/mediaLayout';
import { PagerList } from './pagerList';
import type { PagerListHandle } from './pagerListProps';
import { createTileOffsets } from '../motion/pagerMotion';
import { SwipeHint } from './SwipeHint';
import { positionReporter, usePagerState } from './swipeRendering';

export interface FeedPagerViewProps {
  mode: FeedMode;
  controller: FeedController;
  colors: ThemeColors;
  /** The tab is visible and this mode is the current one; only then does the page take touches. */
  isActive: boolean;
  shell: FeedShellActions;
  messages: FeedMessages;
  ports: FeedPorts;
  appBackendBaseUrl: string;
  videoPlayer: VideoPlayerPort;
  /** Where the swipe hint sits: 54 points below the top safe area. */
  hintTop: number;
}

type PagerEntry = { kind: 'item'; item: FeedItem } | { kind: 'end' };

const endEntry: PagerEntry = { kind: 'end' };
// The hint's height at normal text size, until it has been drawn and measured; and the room under it.
const swipeHintHeight = 32;
const cardHintGap = 8;
const entryKey = (entry: PagerEntry) => (entry.kind === 'end' ? 'end' : feedItemKey(entry.item));

/**
 * One mode's vertical pager: a list of whole-screen pages whose scroll position drives the tiles' motion
 * (through the native animation driver on the phone), with only the current page and its neighbours built.
 */
export function FeedPagerView(props: FeedPagerViewProps) {
  const { mode, controller, colors, isActive, shell, messages, ports, appBackendBaseUrl, videoPlayer } = props;
  const [page] = useState(() =>
    createFeedModePage({
      mode,
      controller,
      token: controller.token,
      // Only For You remembers what was seen; the memory follows the controller's user key.
      userKey: mode === 'forYou' ? controller.userKey : null,
      ports,
      appBackendBaseUrl,
      prefetchImage: (url) => void Image.prefetch(url).catch(() => false),
    }),
  );
  const state = usePagerState(useSyncExternalStore(page.store.subscribe, page.store.get));
  const version = useSyncExternalStore(controller.subscribe, controller.getVersion);
  const window = useWindowDimensions();
  const [box, setBox] = useState<Box>({ width: window.width, height: window.height });
  const list = useRef<PagerListHandle>(null);
  const blurTarget = useBlurTarget();
  const scrollY = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    void page.start();
    return () => page.dispose();
  }, [page]);
  useEffect(() => {
    page.attachPager({
      jumpTo(index) {
        // Set at once too: a list that is replaced right after the jump reports no scroll.
        scrollY.setValue(index * box.height);
        list.current?.scrollToOffset({ offset: index * box.height, animated: false });
      },
    });
  }, [page, box.height, scrollY]);

  const height = Math.max(1, box.height);
  const position = useMemo(
    () => scrollY.interpolate({ inputRange: [0, height], outputRange: [0, 1], extrapolate: 'extend' }),
    [scrollY, height],
  );

  // Offsets and bound actions are made once per page index and item, so tiles redraw only when they change.
  const [offsets] = useState(() => createTileOffsets());
  const [actions] = useState(() =>
    createTileActionCache({ controller, shell, messages, pageAlive: () => !page.isDisposed }),
  );

  const data = useMemo<PagerEntry[]>(
    () => [...state.items.map((item) => ({ kind: 'item' as const, item })), endEntry],
    [state.items],
  );
  const live = useMemo(
    () => livePlayers(state.currentIndex, state.items, isActive),
    [state.currentIndex, state.items, isActive],
  );

  const onScroll = useMemo(() => {
    const report = positionReporter((position) => {
      if (!page.isDisposed) void page.onPagerPosition(position);
    });
    return Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: nativeDriver,
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => report(event.nativeEvent.contentOffset.y / height),
    });
  }, [scrollY, page, height]);

  const endKind = endPageKind(state, mode);
  // A wide picture's card starts below the swipe hint, whose height grows with the text size.
  const [hintHeight, setHintHeight] = useState(swipeHintHeight);
  const cardTop = props.hintTop + hintHeight + cardHintGap;
  const renderPage = useCallback(
    (entry: PagerEntry, index: number) => {
      if (entry.kind === 'end') {
        return (
          <View style={{ width: box.width, height: box.height }}>
            <FeedEndPage
              kind={endKind}
              errorText={state.errorText}
              colors={colors}
              onTryAgain={() => void page.tryAgain()}
              onBackToTop={() => page.backToTop()}
              onStartOver={() => void page.startOver()}
            />
          </View>
        );
      }
      const { item } = entry;
      return (
        <FeedTile
          item={item}
          isActive={isActive && index === state.currentIndex}
          hasPlayer={live.alive.has(index)}
          colors={colors}
          likes={controller.likesFor(item)}
          isFavorited={controller.isFavorited(item)}
          isFavoriting={controller.isFavoriting(item)}
          offset={offsets.of(position, index)}
          box={box}
          actions={actions.for(feedItemKey(item), item)}
          videoPlayer={videoPlayer}
          touchable={isActive}
          cardTop={cardTop}
        />
      );
    },
    [
      box,
      endKind,
      state.errorText,
      colors,
      page,
      isActive,
      state.currentIndex,
      live,
      controller,
      offsets,
      position,
      actions,
      videoPlayer,
      cardTop,
    ],
  );
  // The list redraws its pages when this changes; made anew only when one of its parts does.
  const extraData = useMemo(
    () => ({ version, currentIndex: state.currentIndex, isActive, box, end: endKind }),
    [version, state.currentIndex, isActive, box, endKind],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height: h } = event.nativeEvent.layout;
    if (width > 0 && h > 0) setBox((old) => (old.width === width && old.height === h ? old : { width, height: h }));
  }, []);

  const body = pageBody(state);
  // Made anew only when one of its inputs changes: a redraw of the page for anything else (the swipe hint,
  // the deferred page state catching up) then leaves the list and its pages alone.
  const content = useMemo(
    () => (
      // The swipe hint blurs the page under it, so it sits outside what it blurs.
      <BlurTarget target={blurTarget} style={StyleSheet.absoluteFill}>
        {body === 'skeleton' ? <LoadingSkeleton /> : null}
        {body === 'error' ? (
          <MessagePanel
            icon="wifi-off"
            title={state.errorText ?? ''}
            buttonLabel="Try again"
            onPress={() => void page.tryAgain()}
            accent={colors.buttonColor}
            testID="feed-error"
          />
        ) : null}
        {body === 'pager' ? (
          <PagerList
            ref={list}
            pages={data}
            pageKey={entryKey}
            renderPage={renderPage}
            extraData={extraData}
            pageHeight={box.height}
            currentIndex={state.currentIndex}
            onScroll={onScroll}
            testID="feed-pager"
          />
        ) : null}
      </BlurTarget>
    ),
    [
      blurTarget,
      body,
      state.errorText,
      page,
      colors.buttonColor,
      data,
      renderPage,
      extraData,
      box.height,
      state.currentIndex,
      onScroll,
    ],
  );
  return (
    <View
      style={styles.page}
      onLayout={onLayout}
      testID={`feed-page-${mode}`}
      pointerEvents={isActive ? undefined : 'none'}
    >
      {content}
      {body === 'pager' && state.currentIndex === 0 && isActive ? (
        <SwipeHint position={position} top={props.hintTop} blurTarget={blurTarget} onHeight={setHintHeight} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(0xff0b0c0d) },
});
