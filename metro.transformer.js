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
 * The libraries keep Expo's getters: some of them have import cycles.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');

/** Whether Metro hands this file (a path relative to the project root) from the app itself. */
function isAppModule(filename) {
  return !filename.split(/[\\/]/).includes('node_modules');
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
  transform(config, projectRoot, filename, data, options) {
    return upstream.transform(
      config,
      projectRoot,
      filename,
      data,
      isAppModule(filename) ? appModuleOptions(options) : options,
    );
  },
  // A transform made before this file changed must not come from the cache.
  getCacheKey(config, opts) {
    return `${upstream.getCacheKey(config, opts)}-${ownKey}`;
  },
};
