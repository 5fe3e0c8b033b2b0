import type { AppControl } from './types';

export interface FakeAppControl extends AppControl {
  /** How many times the app was asked to close. */
  exits: number;
}

export function createFakeAppControl(): FakeAppControl {
  const fake: FakeAppControl = {
    exits: 0,
    exitApp() {
      fake.exits += 1;
    },
  };
  return fake;
}
