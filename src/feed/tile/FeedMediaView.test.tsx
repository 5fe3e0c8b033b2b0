/*
 * Renders one tile's media against a fake video player port and checks which layer is drawn:
 * shimmer, picture, poster, video or error placeholder. Nothing loads by itself here, so each test
 * fires the image's load or error event, or settles the fake player, and then looks at what
 * replaced the earlier layer. The video tests also follow the player's life through the port, from
 * creation to release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, PixelRatio, StyleSheet } from 'react-native';

import { createFakeVideoPlayerPort, type FakeVideoPlayerPort } from '../../platform/videoPlayer/fake';
import { FeedMediaView } from './FeedMediaView';
import type { FeedMedia } from '../data/feedRecords';

// Puts the real PixelRatio back, so the ratio pinned in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

const picture: FeedMedia = { kind: 'image', url: 'https://img.example/a.png', posterUrl: '' };
const clip: FeedMedia = { kind: 'video', url: 'https://img.example/a.mp4', posterUrl: 'https://img.example/a.jpg' };

/**
 * A rerender keeps the same port and box, so the view keeps its player; an omitted `isActive`
 * falls back to the first render's value.
 */
async function show(
  media: FeedMedia,
  options: { isActive?: boolean; hasPlayer?: boolean; port?: FakeVideoPlayerPort } = {},
) {
  const port = options.port ?? createFakeVideoPlayerPort();
  const ui = (m: FeedMedia, isActive = options.isActive ?? true) => (
    <FeedMediaView
      media={m}
      isActive={isActive}
      hasPlayer={options.hasPlayer ?? true}
      offset={new Animated.Value(0)}
      box={{ width: 400, height: 800 }}
      videoPlayer={port}
    />
  );
  const view = await render(ui(media));
  return { port, rerender: (m: FeedMedia, isActive?: boolean) => view.rerender(ui(m, isActive)) };
}

/**
 * Of this event the view reads only width and height, and both must be above zero for the picture
 * to count as measured.
 */
async function loaded(testID: string, width: number, height: number) {
  await fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width, height, mediaType: 'image/png' } },
  });
}

describe('FeedMediaView pictures', () => {
  it('shows a shimmer until the picture has loaded, then covers the box with a tall one', async () => {
    await show(picture);
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // The picture loads unseen until its size says how to place it.
    const loading = StyleSheet.flatten(screen.getByTestId('feed-media-loading').props.style) as { opacity: number };
    expect(loading.opacity).toBe(0);

    // Aspect 0.6 against the box's 0.5 (400 by 800): close enough to cover it.
    await loaded('feed-image', 600, 1000);

    expect(screen.getByTestId('feed-media-cover')).toBeTruthy();
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });

  it('floats a wide picture as a card over its blurred copy, at the pixel-ratio width rule', async () => {
    // The card's width depends on the pixel ratio, so it is fixed for the 340 expected below.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    await show(picture);

    await loaded('feed-image', 300, 150);

    const card = StyleSheet.flatten(screen.getByTestId('feed-media-card').props.style) as { width: number };
    expect(screen.getByTestId('feed-media-wide')).toBeTruthy();
    expect(card.width).toBeCloseTo(340, 6);
  });

  it('shows the error placeholder when the picture fails', async () => {
    await show(picture);
    await fireEvent(screen.getByTestId('feed-image', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('media-error')).toBeTruthy();
  });
});

describe('FeedMediaView videos', () => {
  it('shows the poster, then the video once its player is ready, and pauses it when the tile leaves', async () => {
    const { port, rerender } = await show(clip);
    expect(screen.getByTestId('feed-poster', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('feed-video')).toBeNull();

    await act(async () => port.players[0]?.finishPreparing('ready'));
    expect(screen.getByTestId('feed-video')).toBeTruthy();
    expect(port.players[0]?.playing).toBe(true);

    // Same port, so the player survives; only its last two calls matter, and their order: pause,
    // then rewind.
    await rerender(clip, false);
    expect(port.players[0]?.calls.slice(-2)).toEqual(['pause', 'seekToStart']);
  });

  it('holds no player while the tile is not granted one', async () => {
    const { port } = await show(clip, { hasPlayer: false });
    expect(port.players).toEqual([]);
  });

  it('shows the error placeholder for a video without poster that cannot play', async () => {
    const { port } = await show({ kind: 'video', url: 'https://img.example/b.mp4', posterUrl: '' });
    // A failed poster is not final: the shimmer stays until the player also reports an error.
    await fireEvent(screen.getByTestId('feed-poster', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'not an image' },
    });
    expect(screen.getByTestId('shimmer')).toBeTruthy();

    await act(async () => port.players[0]?.finishPreparing('error'));

    expect(screen.getByTestId('media-error')).toBeTruthy();
  });

  it('releases the player when the view goes', async () => {
    const port = createFakeVideoPlayerPort();
    await show(clip, { port });
    // Unmounting runs the effect cleanup that disposes of the slot, and with it the player.
    await act(async () => screen.unmount());
    expect(port.alive()).toEqual([]);
  });
});
