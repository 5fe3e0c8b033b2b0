const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every export gets a transform cache of its own: a build embeds its settings (the devserver's address
// among them), and builds running side by side must never reuse each other's transforms.
const cacheDir = process.env.BRAKVEL_METRO_CACHE_DIR;
if (cacheDir) {
  const { FileStore } = require('@expo/metro-config/file-store');
  config.cacheStores = [new FileStore({ root: cacheDir })];
}

module.exports = config;
