/**
 * A tile's video slot over the device's video adapter, on expo-video's own JavaScript with only its native
 * player stubbed (nativePlayerStub: VideoPlayer.kt's "playingChange", VideoManager.onAppBackgrounded), and
 * React Native's own AppState fed the activity's pause and resume (appStateReplay).
 */
import { appGoes } from '../../platform/testing/appStateReplay';
import { videoPlayer } from '../../platform/videoPlayer/index.native';
import { MockNativePlayer } from '../../platform/videoPlayer/nativePlayerStub';
import type { FeedMedia } from '../data/feedRecords';
import { createVideoSlot } from './videoSlot';

jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('expo-video/build/NativeVideoModule', () => {
  const { MockNativePlayer: VideoPlayer } = jest.requireActual<
    typeof import('../../platform/videoPlayer/nativePlayerStub')
  >('../../platform/videoPlayer/nativePlayerStub');
  return { __esModule: true, default: { VideoPlayer } };
});

const clip: FeedMedia = { kind: 'video', url: 'https://cdn.example/a.mp4', posterUrl: '' };

/** A current tile whose video has loaded (the native player reported readyToPlay). */
async function currentTile(buffering = false) {
  const slot = createVideoSlot(videoPlayer, () => undefined);
  slot.update(clip, true, true);
  const native = MockNativePlayer.created.at(-1) as MockNativePlayer;
  native.buffering = buffering;
  native.changeStatus('readyToPlay');
  await new Promise((resolve) => setImmediate(resolve));
  return { slot, native };
}

beforeEach(() => {
  MockNativePlayer.created = [];
  appGoes('active');
});

describe('a tile video on the device', () => {
  it('plays again when the app returns, and still starts from the beginning after a swipe away and back', async () => {
    const { slot, native } = await currentTile();
    native.currentTime = 4.5;
    native.appBackgrounded();
    appGoes('background');
    appGoes('active');
    expect(native.playing).toBe(true);

    slot.update(clip, true, false);
    expect([native.playing, native.currentTime]).toEqual([false, 0]);
    slot.update(clip, true, true);
    expect(native.playing).toBe(true);
  });

  it('is paused and rewound when swiped away before its first frames, and does not start off screen', async () => {
    const { slot, native } = await currentTile(true);
    expect(native.playWhenReady).toBe(true);

    slot.update(clip, true, false);
    native.finishBuffering();

    expect([native.playing, native.playWhenReady, native.currentTime]).toEqual([false, false, 0]);
  });
});
