/**
 * A blank Expo app that shows one react-native-webview, made in a temporary folder inside .cache/ so it
 * resolves this repository's node_modules (offline, same versions). Its Android bundle is the yardstick for
 * this app's bundle size.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { androidBundle } from './androidBundle';
import { expoExport, rootDir } from './expoExport';

const appSource = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

function App() {
  return <WebView source={{ uri: 'https://example.com' }} style={{ flex: 1 }} />;
}

registerRootComponent(App);
`;

// Files outside the project folder (this repository's node_modules) must be watched for Metro to read them.
const metroConfig = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(rootDir)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(rootDir, 'node_modules'))}];
module.exports = config;
`;

/** Builds the blank app for Android and answers its bundle's size in bytes. */
export async function blankAppAndroidBytes(): Promise<number> {
  const projectDir = join(rootDir, '.cache', 'blank-app');
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  writeFileSync(
    join(projectDir, 'package.json'),
    JSON.stringify({ name: 'blank-webview-app', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(join(projectDir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }, null, 2));
  writeFileSync(join(projectDir, 'index.js'), appSource);
  writeFileSync(join(projectDir, 'metro.config.js'), metroConfig);
  const outDir = join(projectDir, 'dist');
  await expoExport('android', outDir, {}, projectDir);
  return androidBundle(outDir).bytes;
}

if (require.main === module) {
  blankAppAndroidBytes().then(
    (bytes) => console.log(`blank app Android bundle: ${bytes} bytes`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
