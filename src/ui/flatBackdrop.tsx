/**
 * The flat translucent backdrop that stands in for a blur where none can be drawn (the browser, Android
 * before 12), and the types both versions of `blur` share.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Ties a target to the backdrops that blur it; made by `useBlurTarget`. */
export type BlurTargetRef = RefObject<View | null>;

export interface BlurTargetProps {
  target: BlurTargetRef;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface BlurBackdropProps {
  /** The target whose content it blurs; the backdrop must not be inside it. */
  target: BlurTargetRef;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Laid over the blur to darken it. */
  tintColor: string;
  /** The whole background where nothing can be blurred. */
  fallbackColor: string;
  testID?: string;
}

export function useBlurTarget(): BlurTargetRef {
  return useRef<View | null>(null);
}

export function FlatTarget({ children, style }: BlurTargetProps) {
  return <View style={style}>{children}</View>;
}

export function FlatBackdrop({ children, style, fallbackColor, testID }: BlurBackdropProps) {
  return (
    <View style={[style, { backgroundColor: fallbackColor }]} testID={testID}>
      {children}
    </View>
  );
}
