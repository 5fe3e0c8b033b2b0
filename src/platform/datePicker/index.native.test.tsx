/**
 * The date picker adapter on @react-native-community/datetimepicker's own opener of the date dialog; only
 * its native module is stubbed. Answers are those of DatePickerModule.java: `open` rejects when no activity is
 * attached, DatePickerDialogListener.onDateSet resolves "dateSetAction" with the chosen day's timestamp
 * (at the time of day of the value it was given) and onDismiss resolves "dismissedAction".
 */
import { NativeModules, processColor } from 'react-native';

import type { DatePicker } from './types';

type Answer = { action: string; timestamp?: number; utcOffset?: number } | Error;
const opened: Record<string, unknown>[] = [];
let answer: Answer = { action: 'dismissedAction' };

const nativeModules = NativeModules as Record<string, unknown>;
nativeModules.RNCDatePicker = {
  open: (options: Record<string, unknown>) => {
    opened.push(options);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  },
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

describe('the date picker adapter', () => {
  beforeEach(() => (opened.length = 0));

  it.each<[string, Answer, Date | null]>([
    [
      'a day chosen',
      { action: 'dateSetAction', timestamp: new Date(2026, 2, 3, 9, 45).getTime(), utcOffset: 60 },
      new Date(2026, 2, 3),
    ],
    ['the dialog dismissed', { action: 'dismissedAction' }, null],
    [
      'no activity to show the dialog on',
      new Error('Tried to open a DatePicker dialog while not attached to an Activity'),
      null,
    ],
  ])('answers %s', async (_, sent, expected) => {
    answer = sent;
    expect(await datePicker.pickDate(request)).toEqual(expected);
    // DatePickerModule.java reads these (RNDate, Common.setButtonTextColor); the neutral button is not shown.
    const textColor = processColor('#ffcc00ff');
    expect(opened).toEqual([
      {
        value: request.value.getTime(),
        minimumDate: request.first.getTime(),
        maximumDate: request.last.getTime(),
        display: 'default',
        dialogButtons: { positive: { textColor }, neutral: {}, negative: { textColor } },
      },
    ]);
  });
});
