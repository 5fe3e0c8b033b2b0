const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Expo's transformer, with the app's own modules exporting plain properties (see the file).
config.transformerPath = require.resolve('./metro.transformer.js');

// Every export gets a transform cache of its own: a build embeds its settings (the devserver's address
// among them), and builds running side by side must never reuse each other's transforms.
const cacheDir = process.env.BRAKVEL_METRO_CACHE_DIR;
if (cacheDir) {
  const { FileStore } = require('@expo/metro-config/file-store');
  config.cacheStores = [new FileStore({ root: cacheDir })];
}

// In the browser every text scales as Android's font size setting scales it (the simulator's `?textScale=`):
// whatever resolves to react-native-web's Text or TextInput (the app's imports, the animated text that
// Animated.Text wraps, the libraries' texts) resolves to src/ui/webText/ instead, whose texts draw
// react-native-web's own. Icons opt out by `allowFontScaling={false}`, as on the phone. The phone's build
// resolves as usual.
const path = require('node:path');
const webTextDir = path.join(__dirname, 'src', 'ui', 'webText') + path.sep;
const scaledTexts = /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/](Text|TextInput)[\\/]index\.js$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || context.originModulePath.startsWith(webTextDir) || resolved.type !== 'sourceFile')
    return resolved;
  const scaled = scaledTexts.exec(resolved.filePath);
  return scaled === null ? resolved : { type: 'sourceFile', filePath: path.join(webTextDir, scaled[1] + '.ts') };
};

// A module is evaluated when its import is first used, not when the file importing it is: the first frame
// (the start-up splash) then waits only for what it draws, and the feed, the account screens, the dialogs
// and the notification and update code load when they are first needed.
// On the phone only the app's own modules inline their requires: a library's modules keep the imports at
// their top, as written, which keeps some 20 KB of require calls out of the Hermes bytecode (a library is
// still evaluated only once an app module first uses it). Listing the libraries' files walks the module
// graph once, with every require inlined; that walk asks for these options itself.
const inlineEverything = { transform: { experimentalImportSupport: true, inlineRequires: true } };
const phoneOptions = new Map();
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform !== 'android' || entryPoints.length !== 1) return inlineEverything;
  const key = entryPoints[0];
  if (phoneOptions.get(key) === 'walking') return inlineEverything;
  if (!phoneOptions.has(key)) {
    phoneOptions.set(key, 'walking');
    const modules = await getDependenciesOf(key);
    const libraryFiles = modules.filter((file) => file.split(path.sep).includes('node_modules'));
    phoneOptions.set(key, {
      transform: {
        experimentalImportSupport: true,
        inlineRequires: { blockList: Object.fromEntries(libraryFiles.map((file) => [file, true])) },
      },
    });
  }
  return phoneOptions.get(key);
};

module.exports = config;
