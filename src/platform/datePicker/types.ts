import type { ComponentType } from 'react';

/** The platform's date picker dialog, asked for one day. */

/** Colours of the dialog, as "#rrggbbaa" texts. */
export interface DatePickerColors {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
}

export interface DatePickRequest {
  /** The day selected when the dialog opens. */
  value: Date;
  /** The first and the last day that may be chosen. */
  first: Date;
  last: Date;
  colors: DatePickerColors;
}

export interface DatePicker {
  /** The chosen day at local midnight, or null when the dialog was cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  /**
   * Draws the dialog where the adapter draws it itself (the browser); nothing on the phone, whose dialog
   * is the system's. Mounted on the screen that asks for dates.
   */
  Host: ComponentType;
}
