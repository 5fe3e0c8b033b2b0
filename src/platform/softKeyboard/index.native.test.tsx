/**
 * The keyboard adapter on react-native-avoid-softinput's own JavaScript; only its native module is
 * stubbed. Events are replayed as the library's Android side sends them: WindowInsetsListenerImpl reads
 * the root view's IME inset less the system bars' on every insets pass and, 250 ms after the last pass,
 * AvoidSoftInputModuleImpl.sendHeightChangedEvent emits "softInputHeightChanged" with that height in
 * points; "softInputShown" and "softInputHidden" come from separate timers of their own.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { SoftKeyboard } from './types';

(NativeModules as Record<string, unknown>).AvoidSoftInput = {
  setEnabled: () => undefined,
  setShouldMimicIOSBehavior: () => undefined,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { softKeyboard } = require('./index.native') as { softKeyboard: SoftKeyboard };

type Sent = [event: 'softInputHeightChanged' | 'softInputShown' | 'softInputHidden', height: number];

function replay(events: Sent[]): number[] {
  const heights: number[] = [];
  const stop = softKeyboard.subscribe((height) => heights.push(height));
  for (const [event, height] of events) DeviceEventEmitter.emit(event, { softInputHeight: height });
  stop();
  DeviceEventEmitter.emit('softInputHeightChanged', { softInputHeight: 120 });
  return heights;
}

describe('the soft keyboard adapter', () => {
  it.each<[string, Sent[], number[]]>([
    [
      'shown then hidden',
      [
        ['softInputHeightChanged', 291],
        ['softInputShown', 291],
        ['softInputHeightChanged', 0],
        ['softInputHidden', 0],
      ],
      [291, 0],
    ],
    // The hidden timer fired before the shown one; the height stream still ends at the height that holds.
    [
      'shown and hidden quickly, their timers crossing',
      [
        ['softInputHeightChanged', 0],
        ['softInputHidden', 0],
        ['softInputShown', 291],
      ],
      [],
    ],
    // The suggestion strip appears over a user-name field and goes over a password field.
    [
      'growing and shrinking while up',
      [
        ['softInputHeightChanged', 251],
        ['softInputHeightChanged', 291],
        ['softInputHeightChanged', 251],
      ],
      [251, 291, 251],
    ],
    [
      'the same height sent again by another insets pass',
      [
        ['softInputHeightChanged', 291],
        ['softInputHeightChanged', 291],
      ],
      [291],
    ],
  ])('follows a keyboard %s, and stops once unsubscribed', (_, events, expected) => {
    expect(replay(events)).toEqual(expected);
  });
});
