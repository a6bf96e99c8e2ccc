// The floor has no node_modules of its own: it resolves the app's, two folders up.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withOwnCache } = require('../../metroCache');

const appRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
// A bundler cache of its own, beside the app's (metroCache.js).
module.exports = withOwnCache(config, __dirname, path.join(appRoot, 'node_modules', '.cache', 'metro-floor'));
