/**
 * The date picker adapter on @react-native-community/datetimepicker's own opener of the date dialog; only
 * its native module is stubbed, by a replay of DatePickerModule.java: `open` rejects when no activity is
 * attached; otherwise it runs on the UI thread, where a dialog fragment that already exists is only given
 * the new arguments (that call is never answered) and none makes a new dialog, whose showing commits later.
 * DatePickerDialogListener.onDateSet resolves "dateSetAction" with the chosen day's timestamp (at the time of
 * day of the value it was given) and onDismiss resolves "dismissedAction".
 */
import { NativeModules, processColor } from 'react-native';

import type { DatePicker } from './types';

type Answer = { action: string; timestamp?: number; utcOffset?: number };

interface Dialog {
  options: Record<string, unknown>;
  answer(result: Answer): void;
}

/** The dialogs on screen, oldest first, and the fragment the fragment manager finds by the module's tag. */
const dialogs: Dialog[] = [];
let committed: Dialog | null = null;
let activity = true;
const updates: Record<string, unknown>[] = [];

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

const nativeModules = NativeModules as Record<string, unknown>;
nativeModules.RNCDatePicker = {
  open: (options: Record<string, unknown>) =>
    new Promise((resolve, reject) => {
      if (!activity) {
        reject(new Error('Tried to open a DatePicker dialog while not attached to an Activity'));
        return;
      }
      // UiThreadUtil.runOnUiThread from the native modules' thread.
      setTimeout(() => {
        if (committed !== null) {
          updates.push(options);
          return;
        }
        const dialog: Dialog = {
          options,
          answer: (result) => {
            dialogs.splice(dialogs.indexOf(dialog), 1);
            if (committed === dialog) committed = null;
            resolve(result);
          },
        };
        dialogs.push(dialog);
        // DialogFragment.show commits its transaction later on the UI thread.
        setTimeout(() => (committed = dialog), 0);
      }, 0);
    }),
  dismiss: () => Promise.resolve(true),
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { datePicker } = require('./index.native') as { datePicker: DatePicker };

const request = {
  value: new Date(2026, 5, 14, 9, 45),
  first: new Date(2025, 0, 1),
  last: new Date(2026, 11, 31),
  colors: { primary: '#ffcc00ff', onPrimary: '#000000ff', surface: '#202020ff', onSurface: '#ffffffff' },
};

const chosen = (day: Date): Answer => ({ action: 'dateSetAction', timestamp: day.getTime(), utcOffset: 60 });

/** The request's outcome as far as it has come: its answer, or "open" while it has none. */
function track(pick: Promise<Date | null>) {
  const outcome: { value: Date | null | 'open' } = { value: 'open' };
  void pick.then((value) => (outcome.value = value));
  return outcome;
}

async function shown(): Promise<Dialog> {
  for (let i = 0; i < 5; i++) await nextTask();
  expect(dialogs).toHaveLength(1);
  return dialogs[0]!;
}

beforeEach(() => {
  dialogs.length = 0;
  updates.length = 0;
  committed = null;
  activity = true;
});

describe('the date picker adapter', () => {
  it.each<[string, Answer, Date | null]>([
    ['a day chosen', chosen(new Date(2026, 2, 3, 9, 45)), new Date(2026, 2, 3)],
    ['the dialog dismissed', { action: 'dismissedAction' }, null],
  ])('answers %s', async (_, sent, expected) => {
    const pick = datePicker.pickDate(request);
    const dialog = await shown();
    // DatePickerModule.java reads these (RNDate, Common.setButtonTextColor); the neutral button is not shown.
    const textColor = processColor('#ffcc00ff');
    expect(dialog.options).toEqual({
      value: request.value.getTime(),
      minimumDate: request.first.getTime(),
      maximumDate: request.last.getTime(),
      display: 'default',
      dialogButtons: { positive: { textColor }, neutral: {}, negative: { textColor } },
    });
    dialog.answer(sent);
    expect(await pick).toEqual(expected);
  });

  it('answers nothing chosen when no activity can show the dialog, and opens one once there is', async () => {
    activity = false;
    expect(await datePicker.pickDate(request)).toBeNull();
    activity = true;
    const pick = datePicker.pickDate(request);
    (await shown()).answer({ action: 'dismissedAction' });
    expect(await pick).toBeNull();
  });

  it.each([
    ['a fast double tap', 0],
    ['a second tap while the dialog is shown', 5],
  ])('shows one dialog for %s, the second request answered at once with nothing chosen', async (_, tasksBetween) => {
    const first = track(datePicker.pickDate(request));
    for (let i = 0; i < tasksBetween; i++) await nextTask();
    const second = track(datePicker.pickDate({ ...request, value: new Date(2026, 0, 2) }));
    const dialog = await shown();
    expect(second.value).toBeNull();
    expect(updates).toEqual([]);

    dialog.answer(chosen(new Date(2026, 4, 5, 9, 45)));
    await nextTask();
    expect(first.value).toEqual(new Date(2026, 4, 5));
    expect(dialogs).toEqual([]);

    // The dialog gone, the next tap opens one again.
    const third = track(datePicker.pickDate(request));
    (await shown()).answer({ action: 'dismissedAction' });
    await nextTask();
    expect(third.value).toBeNull();
  });
});
