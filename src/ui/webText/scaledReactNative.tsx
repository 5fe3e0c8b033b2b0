/**
 * React Native for the browser build of the app's own code, with Android's text scaling. The phone scales
 * every text whose `allowFontScaling` is not false (the icon font opts out) by the user's font size setting;
 * react-native-web knows no such setting, so this module stands between the app and it (metro.config.js
 * sends the app's `react-native` imports here on web) and scales font size and line height by the
 * simulator's text scale.
 */
import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import { StyleSheet, Text as WebText, TextInput as WebTextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

import { readTextScale, scaledSize } from './textScale';

export * from 'react-native';

const textScale = typeof window === 'undefined' ? 1 : readTextScale(window.location.search);
/** react-native-web's size for a text that sets none. */
const defaultFontSize = 14;

function scaledStyle(style: TextProps['style'], allowFontScaling: boolean | undefined, maxMultiplier: number | null | undefined, isRoot: boolean) {
  if (textScale === 1 || allowFontScaling === false) return style;
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  // A nested text without a size of its own inherits its parent's, already scaled.
  const base = flat.fontSize ?? (isRoot ? defaultFontSize : undefined);
  const scaled: TextStyle = {};
  if (base !== undefined) scaled.fontSize = scaledSize(base, textScale, maxMultiplier);
  if (flat.lineHeight !== undefined) scaled.lineHeight = scaledSize(flat.lineHeight, textScale, maxMultiplier);
  return [style, scaled];
}

const InsideText = createContext(false);

export const Text = forwardRef<ComponentRef<typeof WebText>, TextProps>(function ScaledText(props, ref) {
  const nested = useContext(InsideText);
  return (
    <InsideText.Provider value>
      <WebText {...props} ref={ref} style={scaledStyle(props.style, props.allowFontScaling, props.maxFontSizeMultiplier, !nested)} />
    </InsideText.Provider>
  );
});

export const TextInput = forwardRef<ComponentRef<typeof WebTextInput>, TextInputProps>(function ScaledTextInput(props, ref) {
  return (
    <WebTextInput {...props} ref={ref} style={scaledStyle(props.style, props.allowFontScaling, props.maxFontSizeMultiplier, true) as TextInputProps['style']} />
  );
});
