import { StyleSheet } from 'react-native';

import { DecorativeImage } from './DecorativeImage';

const splashImage = require('../../assets/img/splash.png') as number;

/** The splash artwork over the whole frame, cropped to fill it: centred, or kept to its top. */
export function SplashPicture({ align }: { align: 'center' | 'top' }) {
  return <DecorativeImage source={splashImage} contentFit="cover" contentPosition={align} style={styles.image} />;
}

const styles = StyleSheet.create({
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
