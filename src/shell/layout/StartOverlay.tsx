import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecorativeImage } from '../../ui/DecorativeImage';
import { StartSplash } from '../../ui/StartSplash';
import { black } from '../../ui/theme';
import type { Cover } from '../core/shellState';

const headerLogo = require('../../../assets/img/header_logo.webp') as number;

interface Props {
  cover: Exclude<Cover, null>;
  mainLogoUrl: string;
}

function Logo({ mainLogoUrl }: { mainLogoUrl: string }) {
  const [failed, setFailed] = useState(false);
  const remote = mainLogoUrl !== '' && !failed;
  return (
    <DecorativeImage
      source={remote ? { uri: mainLogoUrl } : headerLogo}
      onError={() => setFailed(true)}
      contentFit="contain"
      style={styles.logo}
    />
  );
}

/** The start splash, or the logo loader that covers the web view while a section loads. */
export function StartOverlay({ cover, mainLogoUrl }: Props) {
  if (cover === 'splash') {
    return (
      <View style={styles.cover}>
        <StartSplash align="top" testID="overlay-splash" />
      </View>
    );
  }
  return (
    <View style={[styles.cover, styles.loader]} testID="logo-loader">
      <Logo mainLogoUrl={mainLogoUrl} />
      <Text style={styles.dots}>...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: black },
  loader: { alignItems: 'center', justifyContent: 'center' },
  logo: { height: 60, width: 300 },
  dots: { marginTop: 16, color: '#ffffff', fontSize: 24, fontWeight: '800' },
});
