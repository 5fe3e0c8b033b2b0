import type { ComponentProps } from 'react';
import { AppState } from 'react-native';
import type { VideoPlayer as ExpoVideoPlayer } from 'expo-video';
// The player and its view from their own modules: the package entry adds the AirPlay button and cache helpers.
import { createVideoPlayer } from 'expo-video/build/VideoPlayer';
import { VideoView } from 'expo-video/build/VideoView';

import type { VideoPlayer, VideoPlayerPort, VideoSurfaceProps } from './types';

const expoPlayers = new WeakMap<VideoPlayer, ExpoVideoPlayer>();

/**
 * expo-video pauses a player that may not play in the background when the app leaves (VideoManager's
 * onAppBackgrounded) and never resumes it. The wrapper keeps what the app last asked for: a player meant
 * to play plays again on return, and one asked to play while away waits for the return. `playing` is that
 * wish too, because the library reports playing only once frames flow, not while the video buffers.
 */
function wrap(player: ExpoVideoPlayer, resumesOnReturn: boolean): VideoPlayer {
  let preparing: Promise<void> | null = null;
  let meantToPlay = false;
  const away = () => resumesOnReturn && AppState.currentState === 'background';
  // The library pauses only a player whose frames flow; one still buffering would start in the background.
  const returns = resumesOnReturn
    ? AppState.addEventListener('change', (state) => {
        if (!meantToPlay) return;
        if (state === 'active') player.play();
        else player.pause();
      })
    : null;
  const wrapped: VideoPlayer = {
    prepare() {
      preparing ??= new Promise<void>((resolve, reject) => {
        if (player.status === 'readyToPlay') return resolve();
        if (player.status === 'error') return reject(new Error('video could not be prepared'));
        const subscription = player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') {
            subscription.remove();
            resolve();
          } else if (status === 'error') {
            subscription.remove();
            reject(new Error(error?.message ?? 'video could not be prepared'));
          }
        });
      });
      return preparing;
    },
    get prepared() {
      return player.status === 'readyToPlay';
    },
    get playing() {
      return meantToPlay;
    },
    play() {
      meantToPlay = true;
      if (!away()) player.play();
    },
    pause() {
      meantToPlay = false;
      player.pause();
    },
    seekToStart() {
      player.currentTime = 0;
    },
    setLooping(looping) {
      player.loop = looping;
    },
    setVolume(volume) {
      player.volume = volume;
    },
    videoSize: () => player.videoTrack?.size ?? { width: 0, height: 0 },
    release() {
      meantToPlay = false;
      returns?.remove();
      player.release();
    },
  };
  expoPlayers.set(wrapped, player);
  return wrapped;
}

function Surface({ player, contentFit, style, testID }: VideoSurfaceProps) {
  const expoPlayer = expoPlayers.get(player);
  if (expoPlayer === undefined) return null;
  // The web typecheck resolves VideoView's web props, whose player type is the browser's.
  return (
    <VideoView
      player={expoPlayer as ComponentProps<typeof VideoView>['player']}
      contentFit={contentFit}
      nativeControls={false}
      style={style}
      testID={testID}
    />
  );
}

/** expo-video: one ExoPlayer per tile, drawn by its own surface view. */
export const videoPlayer = {
  create(url, options) {
    const player = createVideoPlayer({ uri: url });
    player.audioMixingMode = options.mixWithOthers ? 'mixWithOthers' : 'auto';
    player.staysActiveInBackground = options.playInBackground;
    return wrap(player, !options.playInBackground);
  },
  Surface,
} satisfies VideoPlayerPort;
