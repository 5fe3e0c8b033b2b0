/**
 * Build-time Android theme for the system date dialog: the dark scheme with the app's button colour as
 * primary (black on it) and the primary background colour as surface (white on it). The date picker library
 * opens the platform's dialog with the activity's `android:datePickerDialogTheme`, so that is where the
 * colours must go; nothing at run time can set the dialog's surface.
 */
import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

import { builtInBranding } from '../src/config/colors';

type StylesXml = AndroidConfig.Resources.ResourceXML;

export const datePickerDialogStyle = 'BrakvelDatePickerDialog';

export interface DatePickerThemeColors {
  /** "#rrggbb": header, selected day and buttons. */
  primary: string;
  /** "#rrggbb": the dialog's surface. */
  surface: string;
}

/** The app's colours: the built-in branding is the only source of them. */
export const appDatePickerColors: DatePickerThemeColors = {
  primary: builtInBranding.buttonColor,
  surface: builtInBranding.primaryBackgroundColor,
};

/** Adds the dark dialog style and points the app theme's date dialog at it. */
export function applyDarkDatePicker(xml: StylesXml, colors: DatePickerThemeColors): StylesXml {
  const dialog = { name: datePickerDialogStyle, parent: 'android:Theme.Material.Dialog' };
  const items: [string, string][] = [
    ['android:colorAccent', colors.primary],
    ['android:colorBackground', colors.surface],
    ['android:textColorPrimary', '#ffffff'],
    // Text on the primary colour (header, selected day) is the theme's inverse text: black.
    ['android:textColorPrimaryInverse', '#000000'],
  ];
  let next = xml;
  for (const [name, value] of items)
    next = AndroidConfig.Styles.assignStylesValue(next, { add: true, name, value, parent: dialog });
  return AndroidConfig.Styles.assignStylesValue(next, {
    add: true,
    name: 'android:datePickerDialogTheme',
    value: `@style/${datePickerDialogStyle}`,
    parent: AndroidConfig.Styles.getAppThemeGroup(),
  });
}

const withDarkDatePicker: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = applyDarkDatePicker(mod.modResults, appDatePickerColors);
    return mod;
  });

export default withDarkDatePicker;
