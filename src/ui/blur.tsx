/**
 * Frosted backdrops on the phone: what a `BlurTarget` draws is blurred behind each `BlurBackdrop` outside
 * it (expo-blur's Dimezis view). Android blurs a view's own content fast only from 12 (API 31, a
 * RenderEffect); older phones get the flat translucent colour instead.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

function phoneBlurs(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 31;
}

export function useBlurTarget(): BlurTargetRef {
  return useRef<View | null>(null);
}

/** What its backdrops blur. A backdrop inside its own target would blur itself, so they sit outside it. */
export function BlurTarget({ target, children, style }: BlurTargetProps) {
  if (!phoneBlurs()) return <View style={style}>{children}</View>;
  return (
    <BlurTargetView ref={target} style={style}>
      {children}
    </BlurTargetView>
  );
}

/** A background of its target's content, blurred and darkened; the flat colour where nothing blurs. */
export function BlurBackdrop({ target, children, style, tintColor, fallbackColor, testID }: BlurBackdropProps) {
  if (!phoneBlurs()) {
    return (
      <View style={[style, { backgroundColor: fallbackColor }]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={[style, styles.clip]} testID={testID}>
      <BlurView blurTarget={target} blurMethod="dimezisBlurViewSdk31Plus" tint="dark" intensity={40} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tintColor }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
