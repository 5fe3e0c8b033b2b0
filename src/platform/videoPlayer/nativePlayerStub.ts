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
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {
    this.released = true;
  }
  replace() {}
  replaceAsync() {}
}
