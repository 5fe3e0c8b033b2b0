import { existsSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { iconFontFamily } from './iconFont';

const rootDir = join(__dirname, '..', '..');

// app.config.ts registers tsx's require hook for Expo, which loads it with a plain require. Jest compiles
// the TypeScript itself; the hook, made inside this file's sandbox, would stay on the worker's module
// loader after the file ends and fail the next Babel preset load there ("URLSearchParams is not a
// constructor", the sandbox's globals being gone).
jest.mock('tsx/cjs', () => ({}));

// A screen test file so that the phone's module of the icon font is the one loaded.
describe('icon font of the phone build', () => {
  // ReactFontManager.kt (createAssetTypeface) opens "fonts/" + family + ".ttf" from the assets, where
  // expo-font's config plugin copies every font it is given as a plain path.
  it('is copied into the Android assets under the family the icons draw with', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- app.config.ts is the build's own entry
    const appConfig = require('../../app.config') as typeof import('../../app.config');
    const { plugins = [] } = appConfig.default({
      config: {},
      projectRoot: rootDir,
      staticConfigPath: null,
      packageJsonPath: join(rootDir, 'package.json'),
    });
    const fontPlugin = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
    const { fonts } = (fontPlugin as [string, { fonts: unknown[] }] | undefined)?.[1] ?? { fonts: [] };
    const assetFonts = fonts.filter((font): font is string => typeof font === 'string');
    expect(assetFonts.map((font) => basename(font, extname(font)))).toEqual([iconFontFamily]);
    expect(extname(assetFonts[0]!)).toBe('.ttf');
    expect(existsSync(join(rootDir, assetFonts[0]!))).toBe(true);
  });
});
