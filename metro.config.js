// Each build's bundler cache is its own (metroCache.js): a build carries only its own settings.
const { getDefaultConfig } = require('expo/metro-config');
const { withOwnCache } = require('./metroCache');

module.exports = withOwnCache(getDefaultConfig(__dirname), __dirname);
