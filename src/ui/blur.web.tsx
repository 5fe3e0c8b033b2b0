/** In the browser the backdrops keep the flat translucent colour a phone without blur shows. */
import { useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BlurTargetRef = RefObject<View | null>;

export interface BlurTargetProps {
  target: BlurTargetRef;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface BlurBackdropProps {
  target: BlurTargetRef;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  tintColor: string;
  fallbackColor: string;
  testID?: string;
}

export function useBlurTarget(): BlurTargetRef {
  return useRef<View | null>(null);
}

export function BlurTarget({ children, style }: BlurTargetProps) {
  return <View style={style}>{children}</View>;
}

export function BlurBackdrop({ children, style, fallbackColor, testID }: BlurBackdropProps) {
  return (
    <View style={[style, { backgroundColor: fallbackColor }]} testID={testID}>
      {children}
    </View>
  );
}
