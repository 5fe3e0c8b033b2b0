// The date picker's own opener of the system date dialog (src/datepicker.android.js), without the
// package's picker component and its time and material dialogs. Typed as the library's Flow source types it.
declare module '@react-native-community/datetimepicker/src/datepicker' {
  import type { ProcessedColorValue } from 'react-native';

  type DialogButton = { textColor?: ProcessedColorValue | null };

  export default class DatePickerAndroid {
    static open(options: {
      value: Date;
      minimumDate?: Date;
      maximumDate?: Date;
      dialogButtons?: { positive?: DialogButton; neutral?: DialogButton; negative?: DialogButton };
    }): Promise<{ action: string; timestamp?: number; utcOffset?: number }>;
  }
}
