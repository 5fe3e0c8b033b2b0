/**
 * `npx tsx scripts/subsetIconFont.ts`: cuts assets/fonts/BrakvelIcons.ttf from the Material Icons font of
 * @expo/vector-icons, keeping only the glyphs in src/ui/iconGlyphs.ts. Needs fonttools' `pyftsubset`
 * (Debian: `sudo apt-get install fonttools`); the cut font is committed, so builds and tests do not.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { iconGlyphs } from '../src/ui/iconGlyphs';

export const rootDir = join(__dirname, '..');
export const fullFontPath = join(
  rootDir,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const appFontPath = join(rootDir, 'assets/fonts/BrakvelIcons.ttf');

if (require.main === module) {
  const unicodes = Object.values(iconGlyphs)
    .map((codePoint) => 'U+' + codePoint.toString(16).toUpperCase())
    .join(',');
  execFileSync(
    'pyftsubset',
    [
      fullFontPath,
      `--unicodes=${unicodes}`,
      // Icons are drawn by code point: no ligatures, no hinting (Android scales outlines itself).
      '--layout-features=',
      '--no-hinting',
      '--name-IDs=*',
      `--output-file=${appFontPath}`,
    ],
    { stdio: 'inherit' },
  );
  console.log(`${appFontPath}: ${Object.keys(iconGlyphs).length} glyphs`);
}
