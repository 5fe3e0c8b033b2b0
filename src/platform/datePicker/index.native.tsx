import DatePickerAndroid from '@react-native-community/datetimepicker/src/datepicker';
import { processColor } from 'react-native';

import { dayStart } from './dayStart';
import type { DatePicker } from './types';

// The library's native side keeps one dialog: a second `open` while it exists only updates it and is never
// answered, and two opens before the first dialog is shown make two dialogs. So one request at a time: a
// request while one is open chooses nothing.
let open = false;

// The library's opener of the system date dialog itself: its DateTimePickerAndroid, for this one dialog,
// brings the time and material dialogs and their validation along. The dialog follows the app's Android
// theme; only its buttons take the requested colour.
export const datePicker = {
  async pickDate(request) {
    if (open) return null;
    open = true;
    const textColor = processColor(request.colors.primary);
    try {
      const { action, timestamp } = await DatePickerAndroid.open({
        value: request.value,
        minimumDate: request.first,
        maximumDate: request.last,
        // No neutral button is shown.
        dialogButtons: { positive: { textColor }, neutral: {}, negative: { textColor } },
      });
      // Anything but a chosen day (the dialog dismissed) means nothing was chosen.
      return action === 'dateSetAction' && timestamp !== undefined ? dayStart(new Date(timestamp)) : null;
    } catch {
      // No activity to show the dialog on: nothing was chosen.
      return null;
    } finally {
      open = false;
    }
  },
  Host: () => null,
} satisfies DatePicker;
