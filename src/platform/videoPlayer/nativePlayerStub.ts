/** A stand-in for expo-video's native player object, for the adapter's test. */
import type { VideoPlayerStatus } from 'expo-video';

type Listener = (payload: unknown) => void;

export class MockNativePlayer {
  static created: MockNativePlayer[] = [];
  status: VideoPlayerStatus = 'idle';
  playing = false;
  loop = false;
  volume = 1;
  currentTime = 3.2;
  audioMixingMode = 'auto';
  staysActiveInBackground = false;
  videoTrack: { size: { width: number; height: number } } | null = null;
  released = false;
  /** ExoPlayer's playWhenReady: set by play, cleared by pause. */
  playWhenReady = false;
  /** While set, play only sets playWhenReady: frames flow (and "playing" turns true) once it clears. */
  buffering = false;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    MockNativePlayer.created.push(this);
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  /** As the Android player reports a new status. */
  changeStatus(status: VideoPlayerStatus, error?: { message: string }) {
    const oldStatus = this.status;
    this.status = status;
    for (const listener of [...(this.listeners.get('statusChange') ?? [])]) listener({ status, oldStatus, error });
  }
  /** As VideoPlayer.kt reports ExoPlayer's onIsPlayingChanged: "playingChange", only on a change. */
  private setPlaying(isPlaying: boolean) {
    if (this.playing === isPlaying) return;
    this.playing = isPlaying;
    for (const listener of [...(this.listeners.get('playingChange') ?? [])])
      listener({ isPlaying, oldIsPlaying: !isPlaying });
  }
  /**
   * As VideoManager.onAppBackgrounded (from VideoModule's OnActivityEntersBackground) and handleVideoPause
   * treat a player that may not stay active in the background: one whose frames flow (isPlaying) is
   * paused; one still buffering is left alone; and nothing resumes either on return.
   */
  appBackgrounded() {
    if (!this.staysActiveInBackground && this.playing) this.pause();
  }
  /** The buffer has filled: a player meant to play starts. */
  finishBuffering() {
    this.buffering = false;
    if (this.playWhenReady) this.setPlaying(true);
  }
  play() {
    if (this.released) return;
    this.playWhenReady = true;
    if (!this.buffering) this.setPlaying(true);
  }
  pause() {
    this.playWhenReady = false;
    this.setPlaying(false);
  }
  release() {
    this.released = true;
  }
  replace() {}
  replaceAsync() {}
}
