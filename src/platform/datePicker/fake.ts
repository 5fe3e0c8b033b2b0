import type { DatePicker, DatePickRequest } from './types';

export interface FakeDatePicker extends DatePicker {
  /** Every dialog opened, oldest first. */
  readonly requests: DatePickRequest[];
  /** Whether a dialog waits for `choose` or `cancel`. */
  isOpen(): boolean;
  /** Answers the open dialog with a day (local midnight of it is handed over). */
  choose(day: Date): void;
  cancel(): void;
}

/** A dialog without a screen: records what was asked and answers when the test says. */
export function createFakeDatePicker(): FakeDatePicker {
  let pending: ((day: Date | null) => void) | null = null;
  const answer = (day: Date | null) => {
    if (pending === null) throw new Error('no date picker is open');
    const resolve = pending;
    pending = null;
    resolve(day);
  };
  const fake: FakeDatePicker = {
    requests: [],
    isOpen: () => pending !== null,
    pickDate(request) {
      fake.requests.push(request);
      pending?.(null);
      return new Promise((resolve) => (pending = resolve));
    },
    choose: (day) => answer(new Date(day.getFullYear(), day.getMonth(), day.getDate())),
    cancel: () => answer(null),
    Host: () => null,
  };
  return fake;
}
