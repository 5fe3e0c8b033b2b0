/**
 * Expo's transformer, with two changes for the app's own modules (everything outside node_modules), which
 * keep bytes out of the phone's Hermes bytecode:
 * - Their exports are plain properties, assigned once the module has run, rather than a getter function per
 *   `export const` (every getter is a function of its own in the bytecode). A getter only matters for a
 *   module read while it is still being evaluated, in an import cycle (`npm run lint` refuses cycles among
 *   the app's modules), or for an exported `let` assigned later (lint refuses those too).
 * - On the phone React Native's exports are read once, at the top of the module that imports them: a variable
 *   per export instead of a require call at every use. Its index evaluates a component's module on the first
 *   read, so that comes when the app's module first runs (the app's modules still run on first use). In the
 *   browser, where bytes are no concern, they are read where they are used, as before.
 * The device libraries listed below are compiled the same way.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

/**
 * Libraries compiled as the app's modules are: the device libraries the app adds to a blank app's, and the
 * Expo runtime's module and asset packages. None has an import cycle in the bundles, and none assigns an
 * exported binding after its module has run (compiled enums and the debugging flag are set while it runs).
 * A Jest test (scripts/plainExports/) checks both on every run, so an upgrade that breaks either fails the
 * tests rather than leaving stale values on the phone. React Native (which has cycles) and the
 * `expo` package's start-up code keep Expo's getters.
 */
const plainExportLibraries = new Set([
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
  '@react-native-cookies/cookies',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'abort-controller',
  'event-target-shim',
  'expo-application',
  'expo-asset',
  'expo-blur',
  'expo-constants',
  'expo-crypto',
  'expo-image',
  'expo-linear-gradient',
  'expo-local-authentication',
  'expo-modules-core',
  'expo-notifications',
  'expo-secure-store',
  'expo-status-bar',
  'expo-video',
  'react-native-avoid-softinput',
  'react-native-is-edge-to-edge',
  'react-native-safe-area-context',
  'react-native-webview',
  'whatwg-url-minimum',
]);

/** The package a file (a path relative to the project root) belongs to, or null for the app's own. */
function packageOf(filename) {
  const parts = filename.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const scoped = parts[at + 1].startsWith('@');
  return scoped ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

function hasPlainExports(filename) {
  const name = packageOf(filename);
  return name === null || plainExportLibraries.has(name);
}

// Metro's own list (the phone's) less 'react-native'.
const browserNonInlinedRequires = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
];

function appModuleOptions(options) {
  return {
    ...options,
    ...(options.platform === 'android' ? {} : { nonInlinedRequires: browserNonInlinedRequires }),
    customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
  };
}

const ownKey = createHash('sha1').update(readFileSync(__filename)).digest('hex');

module.exports = {
  ...upstream,
  // Read by the check that these libraries stay safe with plain exports (scripts/plainExports/).
  plainExportLibraries,
  transform(config, projectRoot, filename, data, options) {
    return upstream.transform(
      config,
      projectRoot,
      filename,
      data,
      hasPlainExports(filename) ? appModuleOptions(options) : options,
    );
  },
  // A transform made before this file changed must not come from the cache.
  getCacheKey(config, opts) {
    return `${upstream.getCacheKey(config, opts)}-${ownKey}`;
  },
};
