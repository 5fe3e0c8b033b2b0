import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerOptions {
  /** Other apps' audio keeps playing alongside. */
  mixWithOthers: boolean;
  /** Off: the player pauses when the app goes to the background and resumes on return. */
  playInBackground: boolean;
}

/** A video player for a network address, owned by one feed tile. */
export interface VideoPlayer {
  /** Settles once the video can play; rejects when it cannot be prepared. */
  prepare(): Promise<void>;
  readonly prepared: boolean;
  /** Asked to play and not paused since, also while the video still buffers or the app is away. */
  readonly playing: boolean;
  play(): void;
  pause(): void;
  seekToStart(): void;
  setLooping(looping: boolean): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** The video's own size; 0 by 0 until known. */
  videoSize(): { width: number; height: number };
  /** Stops playback and frees the decoder; the player is unusable afterwards. */
  release(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** "cover" fills the box keeping the video's shape; "fill" stretches it. */
  contentFit: 'cover' | 'fill';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayerPort {
  create(url: string, options: VideoPlayerOptions): VideoPlayer;
  /** Draws a player's picture. */
  Surface: ComponentType<VideoSurfaceProps>;
}
