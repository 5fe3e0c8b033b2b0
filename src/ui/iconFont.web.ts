import { isLoaded, loadAsync } from 'expo-font';

// The browser loads the font at run time through expo-font, which adds a font rule for it.

/** The family the icons draw with, named when the font is loaded. */
export const iconFontFamily = 'brakvel-icons';
const fontMap = { [iconFontFamily]: require('../../assets/fonts/BrakvelIcons.ttf') as number };

export function isIconFontLoaded(): boolean {
  return isLoaded(iconFontFamily);
}

export function loadIconFont(): Promise<void> {
  return loadAsync(fontMap);
}
