/**
 * The device adapter on expo-video's own JavaScript, with only its native module stubbed; the stub sends
 * the "statusChange" events that the library's Android player sends (PlayerEvent.StatusChanged).
 */
import { videoPlayer } from './index.native';
import { MockNativePlayer } from './nativePlayerStub';

// Hoisted above the imports by Jest.
jest.mock('expo-video/build/NativeVideoModule', () => {
  const { MockNativePlayer: VideoPlayer } = jest.requireActual<typeof import('./nativePlayerStub')>('./nativePlayerStub');
  return { __esModule: true, default: { VideoPlayer } };
});

const options = { mixWithOthers: true, playInBackground: false };

beforeEach(() => {
  MockNativePlayer.created = [];
});

describe('the expo-video adapter', () => {
  it('asks for mixing with other audio and no background playback', () => {
    videoPlayer.create('https://cdn.example/a.mp4', options);
    const [native] = MockNativePlayer.created;
    expect(native?.source).toEqual({ uri: 'https://cdn.example/a.mp4' });
    expect(native?.audioMixingMode).toBe('mixWithOthers');
    expect(native?.staysActiveInBackground).toBe(false);
  });

  it('is prepared once the player reports readyToPlay after loading', async () => {
    const player = videoPlayer.create('https://cdn.example/a.mp4', options);
    const native = MockNativePlayer.created[0] as MockNativePlayer;
    const prepared = player.prepare();
    native.changeStatus('loading');
    expect(player.prepared).toBe(false);
    native.changeStatus('readyToPlay');

    await expect(prepared).resolves.toBeUndefined();
    expect(player.prepared).toBe(true);
    expect(native.listenerCount('statusChange')).toBe(0);
  });

  it('fails to prepare when the player reports an error', async () => {
    const player = videoPlayer.create('https://cdn.example/broken.mp4', options);
    const native = MockNativePlayer.created[0] as MockNativePlayer;
    const prepared = player.prepare();
    native.changeStatus('loading');
    native.changeStatus('error', { message: 'Source error' });

    await expect(prepared).rejects.toThrow('Source error');
  });

  it('settles at once for a player that was ready before it was asked', async () => {
    const player = videoPlayer.create('https://cdn.example/a.mp4', options);
    (MockNativePlayer.created[0] as MockNativePlayer).changeStatus('readyToPlay');
    await expect(player.prepare()).resolves.toBeUndefined();
  });

  it('plays, pauses, rewinds, loops, sets the volume, reads the size and releases', () => {
    const player = videoPlayer.create('https://cdn.example/a.mp4', options);
    const native = MockNativePlayer.created[0] as MockNativePlayer;
    expect(player.videoSize()).toEqual({ width: 0, height: 0 });
    native.videoTrack = { size: { width: 720, height: 1280 } };

    player.play();
    expect(player.playing).toBe(true);
    player.pause();
    player.seekToStart();
    player.setLooping(true);
    player.setVolume(1);
    player.release();

    expect(native).toMatchObject({ playing: false, currentTime: 0, loop: true, volume: 1, released: true });
    expect(player.videoSize()).toEqual({ width: 720, height: 1280 });
  });
});
