import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { iconFontFamily as fontFamily, isIconFontLoaded, loadIconFont } from './iconFont';
import { iconGlyphs, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

/**
 * Starts loading the icon font (the app's own cut of the Material Icons font, holding only the glyphs of
 * `iconGlyphs`). An icon mounted before the font is loaded draws nothing and loads it from its mount (in
 * the simulator that adds a font rule and a style pass to that commit: the reveal's, where the footer first
 * shows); the start splash is the time to load it instead. On the phone the font is part of the build.
 */
export { loadIconFont } from './iconFont';

/**
 * Every icon of the app, drawn from the app's icon font by glyph name: an empty text until the font has
 * loaded, then the glyph. Icons are decoration: the glyph is a private-use character, so screen readers
 * skip it and each control names itself.
 */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const [fontLoaded, setFontLoaded] = useState(isIconFontLoaded);
  useEffect(() => {
    if (fontLoaded) return;
    let mounted = true;
    void loadIconFont().then(() => {
      if (mounted) setFontLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [fontLoaded]);
  if (!fontLoaded) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={{ fontSize: size, color, fontFamily, fontWeight: 'normal', fontStyle: 'normal' }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}
