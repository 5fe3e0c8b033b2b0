import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

// The app's own cut of the Material Icons font, holding only the glyphs of `iconGlyphs`.
const AppIcons = createIconSet(iconGlyphs, 'brakvel-icons', require('../../assets/fonts/BrakvelIcons.ttf'));

/**
 * Starts loading the icon font. An icon mounted before the font is loaded draws nothing and loads it from
 * its mount (in the simulator that adds a font rule and a style pass to that commit: the reveal's, where
 * the footer first shows); the start splash is the time to load it instead.
 */
export function loadIconFont(): Promise<void> {
  return AppIcons.loadFont();
}

/**
 * Every icon of the app, drawn from the app's icon font by glyph name. Icons are decoration: the glyph is a
 * private-use character, so screen readers skip it and each control names itself.
 */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <AppIcons
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
