const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every export gets a transform cache of its own: a build embeds its settings (the devserver's address
// among them), and builds running side by side must never reuse each other's transforms.
const cacheDir = process.env.BRAKVEL_METRO_CACHE_DIR;
if (cacheDir) {
  const { FileStore } = require('@expo/metro-config/file-store');
  config.cacheStores = [new FileStore({ root: cacheDir })];
}

// In the browser the app's own texts scale as Android's font size setting scales them (the simulator's
// `?textScale=`): its Text and TextInput imports, which the web preset points at react-native-web's files,
// resolve to src/ui/webText/ instead. The phone's build resolves as usual.
const path = require('node:path');
const appSource = path.join(__dirname, 'src') + path.sep;
const webTextDir = path.join(__dirname, 'src', 'ui', 'webText') + path.sep;
const scaledTexts = /^react-native-web\/dist\/(?:cjs\/)?exports\/(Text|TextInput)(?:\/index(?:\.js)?)?$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  const scaled = platform === 'web' && origin.startsWith(appSource) && !origin.startsWith(webTextDir) ? scaledTexts.exec(moduleName) : null;
  if (scaled !== null) return { type: 'sourceFile', filePath: path.join(webTextDir, scaled[1] + '.ts') };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A module is evaluated when its import is first used, not when the file importing it is: the first frame
// (the start-up splash) then waits only for what it draws, and the feed, the account screens, the dialogs
// and the notification and update code load when they are first needed.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
