// On the phone the build puts the font into the app's Android assets (expo-font's config plugin, listed in
// app.config.ts), where React Native finds a family by its file name: nothing is loaded at run time, so the
// font loader stays out of the phone's bundle and every icon draws from its first frame.

/** The family the icons draw with: the base name of assets/fonts/BrakvelIcons.ttf. */
export const iconFontFamily = 'BrakvelIcons';

export function isIconFontLoaded(): boolean {
  return true;
}

export function loadIconFont(): Promise<void> {
  return Promise.resolve();
}
