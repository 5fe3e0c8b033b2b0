/**
 * Android's text scaling for the browser build. The phone scales every text whose `allowFontScaling` is not
 * false (the icon font opts out) by the user's font size setting; react-native-web knows no such setting,
 * so metro.config.js hands the app's own code these texts in place of react-native-web's, which scale font
 * size, line height and letter spacing along the same curve as the phone (see textScale.ts).
 */
import { createContext, useContext, type ReactElement, type Ref } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

import { readTextScale, scaledSize } from './textScale';

const textScale = typeof window === 'undefined' ? 1 : readTextScale(window.location.search);
/** react-native-web's size for a text that sets none. */
const defaultFontSize = 14;

function scaled<S>(
  style: S,
  allowFontScaling: boolean | undefined,
  maxMultiplier: number | null | undefined,
  isRoot: boolean,
): S | [S, TextStyle] {
  if (textScale === 1 || allowFontScaling === false) return style;
  const flat = (StyleSheet.flatten(style as TextProps['style']) ?? {}) as TextStyle;
  // A nested text without a size of its own inherits its parent's, already scaled.
  const base = flat.fontSize ?? (isRoot ? defaultFontSize : undefined);
  const extra: TextStyle = {};
  if (base !== undefined) extra.fontSize = scaledSize(base, textScale, maxMultiplier);
  if (flat.lineHeight !== undefined) extra.lineHeight = scaledSize(flat.lineHeight, textScale, maxMultiplier);
  if (flat.letterSpacing !== undefined) extra.letterSpacing = scaledSize(flat.letterSpacing, textScale, maxMultiplier);
  return [style, extra];
}

const InsideText = createContext(false);

function TextAtScale({ ref, ...props }: TextProps & { ref?: Ref<Text> }): ReactElement {
  const nested = useContext(InsideText);
  return (
    <InsideText.Provider value>
      <Text
        {...props}
        ref={ref}
        style={scaled(props.style, props.allowFontScaling, props.maxFontSizeMultiplier, !nested)}
      />
    </InsideText.Provider>
  );
}

function TextInputAtScale({ ref, ...props }: TextInputProps & { ref?: Ref<TextInput> }): ReactElement {
  return (
    <TextInput
      {...props}
      ref={ref}
      style={scaled(props.style, props.allowFontScaling, props.maxFontSizeMultiplier, true) as TextInputProps['style']}
    />
  );
}

// At the default text size nothing scales, so the texts are react-native-web's own: one component less for
// every text drawn.
export const ScaledText = textScale === 1 ? Text : TextAtScale;
export const ScaledTextInput = textScale === 1 ? TextInput : TextInputAtScale;
