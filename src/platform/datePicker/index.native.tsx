import { DateTimePickerAndroid } from '@react-native-community/datetimepicker/src/DateTimePickerAndroid';

import { dayStart } from './dayStart';
import type { DatePicker } from './types';

// The system dialog follows the app's Android theme; only its buttons take the requested colour.
export const datePicker = {
  pickDate(request) {
    return new Promise<Date | null>((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: request.value,
        minimumDate: request.first,
        maximumDate: request.last,
        positiveButton: { textColor: request.colors.primary },
        negativeButton: { textColor: request.colors.primary },
        onValueChange: (_event, date) => resolve(dayStart(date)),
        onDismiss: () => resolve(null),
        // No activity to show the dialog on: nothing was chosen.
        onError: () => resolve(null),
      });
    });
  },
  Host: () => null,
} satisfies DatePicker;
