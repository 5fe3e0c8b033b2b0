/*
 * Drives a video slot against a fake port whose players record their calls and finish preparing
 * only when a test says so. That lets a test change the media, drop the player or dispose the slot
 * while a preparation is still pending, then check that the late result has no effect. After each
 * `finishPreparing` a test awaits `settle` before looking at the outcome.
 */
import { createFakeVideoPlayerPort } from '../../platform/videoPlayer/fake';
import type { FeedMedia } from '../data/feedRecords';
import { createVideoSlot } from './videoSlot';

const clip = (url: string): FeedMedia => ({ kind: 'video', url, posterUrl: url + '.png' });
/**
 * A timer runs after the pending promise callbacks, so the slot's code after `prepare` has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const port = createFakeVideoPlayerPort();
  let changes = 0;
  // Counts the slot's notifications, so a test can tell that none arrive after a given moment.
  const slot = createVideoSlot(port, () => (changes += 1));
  return { port, slot, changes: () => changes };
}

describe('VideoSlot', () => {
  it('makes a player with mixing on and background playback off, and plays it once ready while active', async () => {
    const { port, slot } = setUp();
    slot.update(clip('a.mp4'), true, true);
    const [player] = port.players;
    expect(player?.options).toEqual({ mixWithOthers: true, playInBackground: false });
    // Looping, volume and play all wait until the player is ready.
    expect(player?.calls).toEqual([]);

    player?.finishPreparing('ready');
    await settle();

    expect(player?.calls).toEqual(['loop true', 'volume 1', 'play']);
    expect(slot.state.ready).toBe(true);
  });

  it('pauses and rewinds when the tile stops being active, and plays again when it is', async () => {
    const { port, slot } = setUp();
    slot.update(clip('a.mp4'), true, true);
    port.players[0]?.finishPreparing('ready');
    await settle();

    slot.update(clip('a.mp4'), true, false);
    // The repeated inactive update adds no calls, because the player is no longer playing.
    slot.update(clip('a.mp4'), true, false);
    slot.update(clip('a.mp4'), true, true);

    // Skips the three calls made when the player became ready: loop, volume and play.
    expect(port.players[0]?.calls.slice(3)).toEqual(['pause', 'seekToStart', 'play']);
    expect(port.players).toHaveLength(1);
  });

  it('disposes the first player before the second is made, and never plays a replaced one', async () => {
    const { port, slot } = setUp();
    slot.update(clip('a.mp4'), true, true);
    slot.update(clip('b.mp4'), true, true);
    const [first, second] = port.players;
    expect(first?.released).toBe(true);
    expect(second?.url).toBe('b.mp4');

    // The first player becomes ready after its replacement; the slot sees that it no longer holds
    // this player and leaves it alone.
    first?.finishPreparing('ready');
    await settle();

    expect(first?.calls).toEqual(['release']);
    expect(slot.state.player).toBe(second);
    expect(slot.state.ready).toBe(false);
  });

  it('marks a video that cannot be prepared as failed and does not retry', async () => {
    const { port, slot } = setUp();
    slot.update(clip('a.mp4'), true, true);
    port.players[0]?.finishPreparing('error');
    await settle();
    // The address is the same as before, so no new player is made even though the first one
    // failed.
    slot.update(clip('a.mp4'), true, true);

    expect(slot.state).toMatchObject({ failed: true, ready: false });
    expect(port.players).toHaveLength(1);
  });

  it.each([
    ['losing its player', clip('a.mp4'), false],
    ['turning into a picture', { kind: 'image', url: 'a.png', posterUrl: '' }, true],
  ])('releases the player on %s', (_, media, hasPlayer) => {
    const { port, slot } = setUp();
    slot.update(clip('a.mp4'), true, true);
    slot.update(media, hasPlayer, true);
    expect(port.alive()).toEqual([]);
    expect(slot.state.player).toBeNull();
  });

  it('releases its player on dispose and ignores a late preparation', async () => {
    const { port, slot, changes } = setUp();
    slot.update(clip('a.mp4'), true, true);
    // Read before `dispose`, which stops listening before it clears the state, so even that last
    // change goes unheard.
    const before = changes();
    slot.dispose();
    port.players[0]?.finishPreparing('ready');
    await settle();

    expect(port.players[0]?.calls).toEqual(['release']);
    expect(changes()).toBe(before);
  });
});
