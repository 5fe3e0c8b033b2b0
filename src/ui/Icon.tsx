import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

// The app's own cut of the Material Icons font, holding only the glyphs of `iconGlyphs`.
const AppIcons = createIconSet(iconGlyphs, 'brakvel-icons', require('../../assets/fonts/BrakvelIcons.ttf'));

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
