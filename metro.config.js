const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every export gets a transform cache of its own: a build embeds its settings (the devserver's address
// among them), and builds running side by side must never reuse each other's transforms.
const cacheDir = process.env.BRAKVEL_METRO_CACHE_DIR;
if (cacheDir) {
  const { FileStore } = require('@expo/metro-config/file-store');
  config.cacheStores = [new FileStore({ root: cacheDir })];
}

// In the browser the app's own code meets React Native through a module that scales its texts as Android's
// font size setting does (the simulator's `?textScale=`); the phone's build resolves as usual.
const path = require('node:path');
const appSource = path.join(__dirname, 'src') + path.sep;
const scaledReactNative = path.join(__dirname, 'src', 'ui', 'webText', 'scaledReactNative.tsx');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (platform === 'web' && moduleName === 'react-native' && origin.startsWith(appSource) && origin !== scaledReactNative) {
    return { type: 'sourceFile', filePath: scaledReactNative };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
