/*
 * Builds in-memory video players that a test steers by hand. The port keeps each player it
 * creates, in order and even after release, while the player logs its calls and tracks its own
 * flags. Nothing loads by itself: `prepare` hands out one shared promise that stays pending until
 * the test calls `finishPreparing`.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoPlayer, VideoPlayerOptions, VideoPlayerPort, VideoSurfaceProps } from './types';

export interface FakeVideoPlayer extends VideoPlayer {
  readonly url: string;
  readonly options: VideoPlayerOptions;
  /** Calls in order: "play", "pause", "seekToStart", "loop true", "volume 1", "release". */
  readonly calls: string[];
  readonly released: boolean;
  /** Settles `prepare`: ready, or failed. */
  finishPreparing(outcome: 'ready' | 'error'): void;
}

export interface FakeVideoPlayerPort extends VideoPlayerPort {
  readonly players: FakeVideoPlayer[];
  /** Players not yet released. */
  alive(): FakeVideoPlayer[];
}

function createFakePlayer(url: string, options: VideoPlayerOptions): FakeVideoPlayer {
  let settle: ((outcome: 'ready' | 'error') => void) | null = null;
  const ready = new Promise<void>((resolve, reject) => {
    settle = (outcome) => (outcome === 'ready' ? resolve() : reject(new Error('video could not be prepared')));
  });
  // Handles the rejection here, so a failed outcome nobody awaits raises no unhandled rejection;
  // callers of `prepare` still receive the error.
  ready.catch(() => undefined);
  let prepared = false;
  let playing = false;
  let released = false;
  const calls: string[] = [];
  return {
    url,
    options,
    calls,
    // Getters read the closure's current values; plain properties would keep those from creation.
    get released() {
      return released;
    },
    get prepared() {
      return prepared;
    },
    get playing() {
      return playing;
    },
    // Only the first outcome settles the promise, though a later call still changes `prepared`.
    finishPreparing(outcome) {
      prepared = outcome === 'ready';
      settle?.(outcome);
    },
    prepare: () => ready,
    play() {
      calls.push('play');
      playing = true;
    },
    pause() {
      calls.push('pause');
      playing = false;
    },
    seekToStart: () => calls.push('seekToStart'),
    setLooping: (looping) => calls.push(`loop ${looping}`),
    setVolume: (volume) => calls.push(`volume ${volume}`),
    videoSize: () => ({ width: 720, height: 1280 }),
    release() {
      calls.push('release');
      released = true;
      playing = false;
    },
  };
}

export function createFakeVideoPlayerPort(): FakeVideoPlayerPort {
  const players: FakeVideoPlayer[] = [];
  return {
    players,
    alive: () => players.filter((p) => !p.released),
    create(url, options) {
      const player = createFakePlayer(url, options);
      players.push(player);
      return player;
    },
    Surface: ({ testID, style }: VideoSurfaceProps) =>
      createElement(View, { testID: testID ?? 'video-surface', style }),
  };
}
