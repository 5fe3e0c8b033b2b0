/**
 * Frosted backdrops on the phone: what a `BlurTarget` draws is blurred behind each `BlurBackdrop` outside
 * it (expo-blur's Dimezis view). Android blurs a view's own content fast only from 12 (API 31, a
 * RenderEffect); older phones get the flat translucent colour instead.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { Platform, StyleSheet, View } from 'react-native';

import { FlatBackdrop, FlatTarget, type BlurBackdropProps, type BlurTargetProps } from './flatBackdrop';

export { useBlurTarget, type BlurBackdropProps, type BlurTargetProps, type BlurTargetRef } from './flatBackdrop';

function phoneBlurs(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 31;
}

/** What its backdrops blur. A backdrop inside its own target would blur itself, so they sit outside it. */
export function BlurTarget(props: BlurTargetProps) {
  const { target, children, style } = props;
  if (!phoneBlurs()) return <FlatTarget {...props} />;
  return (
    <BlurTargetView ref={target} style={style}>
      {children}
    </BlurTargetView>
  );
}

/** A background of its target's content, blurred and darkened; the flat colour where nothing blurs. */
export function BlurBackdrop(props: BlurBackdropProps) {
  const { target, children, style, tintColor, testID } = props;
  if (!phoneBlurs()) return <FlatBackdrop {...props} />;
  return (
    <View style={[style, styles.clip]} testID={testID}>
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurViewSdk31Plus"
        tint="dark"
        intensity={40}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tintColor }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
