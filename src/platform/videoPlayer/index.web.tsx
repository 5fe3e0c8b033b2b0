import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayer, VideoPlayerPort, VideoSurfaceProps } from './types';

const elements = new WeakMap<VideoPlayer, HTMLVideoElement>();

/**
 * Players not yet released, for the simulator's own checks: the browser tests and benchmarks count them
 * (`window.__brakvelVideoPlayers`) to see how many a swipe keeps alive and which one plays.
 */
const livePlayers = new Set<VideoPlayer>();
if (typeof window !== 'undefined') {
  (window as unknown as { __brakvelVideoPlayers: Set<VideoPlayer> }).__brakvelVideoPlayers = livePlayers;
}

function createPlayer(url: string): VideoPlayer {
  const video = document.createElement('video');
  // Muted autoplay is the only kind a browser allows without a tap; the phone plays with sound.
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.dataset.brakvelVideo = url;
  video.src = url;
  let preparing: Promise<void> | null = null;
  let released = false;
  const player: VideoPlayer = {
    prepare() {
      preparing ??= new Promise<void>((resolve, reject) => {
        if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return resolve();
        video.addEventListener('canplay', () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new Error('video could not be prepared')), { once: true });
      });
      return preparing;
    },
    get prepared() {
      return video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    },
    get playing() {
      return !video.paused;
    },
    play() {
      if (!released) video.play().catch(() => undefined);
    },
    pause: () => video.pause(),
    seekToStart() {
      video.currentTime = 0;
    },
    setLooping(looping) {
      video.loop = looping;
    },
    setVolume(volume) {
      video.volume = volume;
    },
    videoSize: () => ({ width: video.videoWidth, height: video.videoHeight }),
    release() {
      released = true;
      livePlayers.delete(player);
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
  elements.set(player, video);
  livePlayers.add(player);
  return player;
}

function Surface({ player, contentFit, style, testID }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const video = elements.get(player);
    const node = host.current as unknown as HTMLElement | null;
    if (video === undefined || node === null) return;
    video.style.cssText = `position:absolute;inset:0;width:100%;height:100%;object-fit:${contentFit === 'cover' ? 'cover' : 'fill'}`;
    node.appendChild(video);
    return () => video.remove();
  }, [player, contentFit]);
  return <View ref={host} style={style} testID={testID} />;
}

/** The browser's own video element, played muted (browsers refuse sound before a tap). */
export const videoPlayer = {
  create: (url) => createPlayer(url),
  Surface,
} satisfies VideoPlayerPort;
