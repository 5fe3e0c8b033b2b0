// Expo loads config plugins with plain require; the plugin is written in TypeScript like the rest of the app.
require('tsx/cjs');
module.exports = require('./plugin/withLegacyApp').withLegacyApp;
