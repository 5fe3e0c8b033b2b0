/*
 * Checks applyDarkDatePicker on an in-memory styles resource, so no Android project or prebuild is
 * needed. A factory builds the input anew for each test, so no test sees what another did to it.
 * The colours passed in come from the built-in branding while the expected hex values are written
 * out, so a change of brand colours must be repeated here.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { appDatePickerColors, applyDarkDatePicker, datePickerDialogStyle } from './withDarkDatePicker';

// The styles.xml of a fresh Android project, as the config plugins read it.
const freshStyles = (): AndroidConfig.Resources.ResourceXML => ({
  resources: {
    style: [
      {
        $: { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' },
        item: [{ _: '#000000', $: { name: 'android:statusBarColor' } }],
      },
    ],
  },
});

describe('dark date dialog theme', () => {
  it("points the app theme's date dialog at a dark style with the app's primary and surface colours", () => {
    const xml = applyDarkDatePicker(freshStyles(), appDatePickerColors);
    const appTheme = AndroidConfig.Styles.getStylesGroupAsObject(xml, AndroidConfig.Styles.getAppThemeGroup());
    expect(appTheme).toEqual({
      'android:statusBarColor': '#000000',
      'android:datePickerDialogTheme': `@style/${datePickerDialogStyle}`,
    });
    expect(AndroidConfig.Styles.getStylesGroupAsObject(xml, { name: datePickerDialogStyle })).toEqual({
      'android:colorAccent': '#6dfe8f',
      'android:colorBackground': '#2f3038',
      'android:textColorPrimary': '#ffffff',
      'android:textColorPrimaryInverse': '#000000',
    });
    // The group read as an object holds just the items, so the parent has to be checked on the raw
    // XML.
    expect(xml.resources.style?.find((s) => s.$.name === datePickerDialogStyle)?.$.parent).toBe(
      'android:Theme.Material.Dialog',
    );
  });

  it('gives the same styles when the build applies it twice', () => {
    // The second pass gets a deep copy: changed in place, `once` would be compared with itself and
    // always match.
    const once = applyDarkDatePicker(freshStyles(), appDatePickerColors);
    expect(applyDarkDatePicker(structuredClone(once), appDatePickerColors)).toEqual(once);
  });
});
