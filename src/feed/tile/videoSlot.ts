/**
 * The video player of one tile: made when the tile gets a player, disposed when it loses it or its media
 * changes, and played only while the tile is active. A player replaced before it was ready is disposed
 * without ever playing.
 */
import { createStore } from '../../lib/store';
import type { VideoPlayer, VideoPlayerPort } from '../../platform/videoPlayer/types';
import { isVideo, type FeedMedia } from '../data/feedRecords';

export interface VideoSlotState {
  player: VideoPlayer | null;
  ready: boolean;
  failed: boolean;
}

export interface VideoSlot {
  readonly state: VideoSlotState;
  /**
   * The tile's media, whether it may hold a player (see `livePlayers`) and whether it is active. Changing
   * the address or losing the player disposes the old one first.
   */
  update(media: FeedMedia, hasPlayer: boolean, active: boolean): void;
  dispose(): void;
}

/** `onChange` hears every change of the state until `dispose`. */
export function createVideoSlot(port: Pick<VideoPlayerPort, 'create'>, onChange: () => void): VideoSlot {
  const store = createStore<VideoSlotState>({ player: null, ready: false, failed: false });
  const stopListening = store.subscribe(onChange);
  let mediaKey: string | null = null;
  let active = false;
  let disposed = false;

  const applyPlayRule = (): void => {
    const { player, ready } = store.get();
    if (player === null || !ready) return;
    if (active) {
      if (!player.playing) player.play();
    } else if (player.playing) {
      // Paused and rewound, so the video starts from the beginning when its tile is current again.
      player.pause();
      player.seekToStart();
    }
  };

  const release = (): void => {
    const current = store.get();
    const old = current.player;
    if (old !== null) old.release();
    if (old !== null || current.ready || current.failed) store.update({ player: null, ready: false, failed: false });
  };

  const setUp = async (url: string): Promise<void> => {
    const player = port.create(url, { mixWithOthers: true, playInBackground: false });
    store.update({ player });
    try {
      await player.prepare();
    } catch {
      if (!disposed && store.get().player === player) store.update({ failed: true });
      return;
    }
    if (disposed || store.get().player !== player) return;
    player.setLooping(true);
    player.setVolume(1);
    store.update({ ready: true });
    applyPlayRule();
  };

  return {
    get state() {
      return store.get();
    },
    update(media, hasPlayer, isActive) {
      if (disposed) return;
      active = isActive;
      const key = hasPlayer && isVideo(media) && media.url !== '' ? media.url : null;
      if (key !== mediaKey) {
        release();
        mediaKey = key;
        if (key !== null) void setUp(key);
      }
      applyPlayRule();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      stopListening();
      store.get().player?.release();
      store.update({ player: null, ready: false, failed: false });
    },
  };
}
