/*
 * Records system-bar requests in call order, so a test can read the sequence back from `modes`; no
 * real bar changes.
 */
import type { SystemUi } from './types';

export interface FakeSystemUi extends SystemUi {
  readonly modes: ('immersive' | 'bars')[];
}

export function createFakeSystemUi(): FakeSystemUi {
  const fake: FakeSystemUi = {
    modes: [],
    enterImmersive() {
      fake.modes.push('immersive');
    },
    showSystemBars() {
      fake.modes.push('bars');
    },
  };
  return fake;
}
