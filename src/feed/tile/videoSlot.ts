/**
 * The video player of one tile: made when the tile gets a player, disposed when it loses it or its media
 * changes, and played only while the tile is active. A player replaced before it was ready is disposed
 * without ever playing.
 */
import type { VideoPlayer, VideoPlayerPort } from '../../platform/videoPlayer/types';
import { isVideo, type FeedMedia } from '../data/feedRecords';

export interface VideoSlotState {
  player: VideoPlayer | null;
  ready: boolean;
  failed: boolean;
}

export class VideoSlot {
  private current: VideoSlotState = { player: null, ready: false, failed: false };
  private mediaKey: string | null = null;
  private active = false;
  private disposed = false;

  constructor(
    private readonly port: Pick<VideoPlayerPort, 'create'>,
    private readonly onChange: () => void,
  ) {}

  get state(): VideoSlotState {
    return this.current;
  }

  private set(patch: Partial<VideoSlotState>): void {
    this.current = { ...this.current, ...patch };
    if (!this.disposed) this.onChange();
  }

  /**
   * The tile's media, whether it may hold a player (see `livePlayers`) and whether it is active. Changing
   * the address or losing the player disposes the old one first.
   */
  update(media: FeedMedia, hasPlayer: boolean, active: boolean): void {
    if (this.disposed) return;
    this.active = active;
    const key = hasPlayer && isVideo(media) && media.url !== '' ? media.url : null;
    if (key !== this.mediaKey) {
      this.release();
      this.mediaKey = key;
      if (key !== null) void this.setUp(key);
    }
    this.applyPlayRule();
  }

  private release(): void {
    const old = this.current.player;
    if (old !== null) old.release();
    if (old !== null || this.current.ready || this.current.failed)
      this.set({ player: null, ready: false, failed: false });
  }

  private async setUp(url: string): Promise<void> {
    const player = this.port.create(url, { mixWithOthers: true, playInBackground: false });
    this.set({ player });
    try {
      await player.prepare();
    } catch {
      if (!this.disposed && this.current.player === player) this.set({ failed: true });
      return;
    }
    if (this.disposed || this.current.player !== player) return;
    player.setLooping(true);
    player.setVolume(1);
    this.set({ ready: true });
    this.applyPlayRule();
  }

  private applyPlayRule(): void {
    const { player, ready } = this.current;
    if (player === null || !ready) return;
    if (this.active) {
      if (!player.playing) player.play();
    } else if (player.playing) {
      // Paused and rewound, so the video starts from the beginning when its tile is current again.
      player.pause();
      player.seekToStart();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.current.player?.release();
    this.current = { player: null, ready: false, failed: false };
  }
}
