/** A video player for a network address, owned by one feed tile. */
export interface VideoPlayer {
  play(): void;
  pause(): void;
  setMuted(muted: boolean): void;
  setLooping(looping: boolean): void;
  /** Stops playback and frees the decoder; the player is unusable afterwards. */
  release(): void;
  onStatus(listener: (status: 'loading' | 'ready' | 'error') => void): () => void;
}

export interface VideoPlayerFactory {
  create(url: string): VideoPlayer;
}
