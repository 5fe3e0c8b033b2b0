/**
 * The device adapter on expo-video's own JavaScript, with only its native module stubbed; the stub sends
 * the "statusChange" and "playingChange" events that the library's Android player sends
 * (PlayerEvent.StatusChanged, PlayerEvent.IsPlayingChanged). The app's trips to the background come
 * from React Native's own AppState (see appStateReplay).
 */
import { appGoes } from '../testing/appStateReplay';
import { videoPlayer } from './index.native';
import { MockNativePlayer } from './nativePlayerStub';

jest.unmock('react-native/Libraries/AppState/AppState');

// Hoisted above the imports by Jest.
jest.mock('expo-video/build/NativeVideoModule', () => {
  // The factory runs before this file's imports are bound, so it loads the class itself. Both
  // share one module registry, so the `created` list read below is the one the adapter's players
  // fill.
  const { MockNativePlayer: VideoPlayer } =
    jest.requireActual<typeof import('./nativePlayerStub')>('./nativePlayerStub');
  return { __esModule: true, default: { VideoPlayer } };
});

/**
 * With `playInBackground` off the wrapper subscribes to AppState and holds back playback while
 * away; with it on, it does neither.
 */
const options = { mixWithOthers: true, playInBackground: false };

beforeEach(() => {
  // A fresh list makes index 0 the current test's player.
  MockNativePlayer.created = [];
  // A test may end in the background, and `play` would then only record the wish instead of
  // starting the native player.
  appGoes('active');
});

/** A player that is ready and was asked to play, with its native side. */
function playingPlayer() {
  const player = videoPlayer.create('https://cdn.example/a.mp4', options);
  const native = MockNativePlayer.created.at(-1) as MockNativePlayer;
  native.changeStatus('readyToPlay');
  player.play();
  return { player, native };
}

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
    // Asked while the status is still "idle", so the promise has to settle through the
    // "statusChange" listener. "loading" is neither outcome and leaves it pending.
    const prepared = player.prepare();
    native.changeStatus('loading');
    expect(player.prepared).toBe(false);
    native.changeStatus('readyToPlay');

    await expect(prepared).resolves.toBeUndefined();
    expect(player.prepared).toBe(true);
    // The listener removes itself once the outcome is known, so none stays behind on the native
    // player.
    expect(native.listenerCount('statusChange')).toBe(0);
  });

  it('fails to prepare when the player reports an error', async () => {
    const player = videoPlayer.create('https://cdn.example/broken.mp4', options);
    const native = MockNativePlayer.created[0] as MockNativePlayer;
    const prepared = player.prepare();
    native.changeStatus('loading');
    // The event's own message must come through; the adapter's general text is only for an error
    // without one.
    native.changeStatus('error', { message: 'Source error' });

    await expect(prepared).rejects.toThrow('Source error');
  });

  it('settles at once for a player that was ready before it was asked', async () => {
    const player = videoPlayer.create('https://cdn.example/a.mp4', options);
    // The status changes before anyone listens and no further event follows, so `prepare` has to
    // read the current status or it would stay pending.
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

    // The stub starts at 3.2 seconds with looping off, so 0 and true here come from the calls
    // above.
    expect(native).toMatchObject({ playing: false, currentTime: 0, loop: true, volume: 1, released: true });
    expect(player.videoSize()).toEqual({ width: 720, height: 1280 });
  });
});

// VideoModule.kt's OnActivityEntersBackground runs VideoManager.onAppBackgrounded, which pauses a playing
// player that may not stay active in the background; its OnActivityEntersForeground resumes none. Both
// come from the activity's onPause/onResume, as do AppState's events, so either may reach the app first.
describe('the app leaving and coming back', () => {
  // In the first order the library pauses the native player and the listener's own pause changes
  // nothing more; in the second the listener pauses it and the library finds nothing playing.
  // Neither path clears the wrapper's wish to play, which is what the return acts on.
  it.each([
    ['pauses the player before the app hears it left', ['native', 'appState']],
    ['pauses the player after the app heard it left', ['appState', 'native']],
  ])('plays a video that was playing again on return when the library %s', (_, order) => {
    const { player, native } = playingPlayer();
    for (const step of order) {
      if (step === 'native') native.appBackgrounded();
      else appGoes('background');
    }
    expect(native.playing).toBe(false);

    appGoes('active');

    expect(native.playing).toBe(true);
    expect(player.playing).toBe(true);
  });

  type Player = ReturnType<typeof playingPlayer>['player'];
  // A pause clears the wish, so the return finds nothing to resume, whether it came before leaving
  // or while away. A release clears it too and also drops the AppState subscription.
  it.each([
    ['paused by the app before it left', (player: Player) => player.pause(), 'before'],
    ['paused by the app while away', (player: Player) => player.pause(), 'away'],
    ['released while away', (player: Player) => player.release(), 'away'],
  ])('leaves a video %s paused', (_, act, when) => {
    const { player, native } = playingPlayer();
    if (when === 'before') act(player);
    native.appBackgrounded();
    appGoes('background');
    if (when === 'away') act(player);

    appGoes('active');

    expect(native.playing).toBe(false);
    expect(player.playing).toBe(false);
  });

  it('keeps a video still buffering when the app leaves from starting in the background', () => {
    const player = videoPlayer.create('https://cdn.example/b.mp4', options);
    const buffering = MockNativePlayer.created.at(-1) as MockNativePlayer;
    buffering.buffering = true;
    buffering.changeStatus('readyToPlay');
    player.play();
    // The wish and the native state differ here: the wrapper reports true at once, while no frames
    // flow until the buffer fills.
    expect([player.playing, buffering.playing]).toEqual([true, false]);

    // Leaves the player alone because it is not playing yet. The pause from the wrapper's listener
    // on the next line clears `playWhenReady`, and without it `finishBuffering` would start the
    // video in the background.
    buffering.appBackgrounded();
    appGoes('background');
    buffering.finishBuffering();
    expect(buffering.playing).toBe(false);

    // The buffer is full by now, so the wrapper's `play` starts the frames at once.
    appGoes('active');
    expect(buffering.playing).toBe(true);
  });

  it('waits for the return to play a video asked to play while away', () => {
    // Leaving comes before the player exists, so it never hears a "background" event; `play` has
    // to check the current AppState itself, and the later "active" event starts the video.
    appGoes('background');
    const { player, native } = playingPlayer();
    expect([player.playing, native.playing]).toEqual([true, false]);

    appGoes('active');

    expect(native.playing).toBe(true);
  });
});
