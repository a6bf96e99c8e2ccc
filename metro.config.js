// Each build's bundler cache is its own (metroCache.js): a build carries only its own settings.
// Every import is evaluated where it is first used, not when its importer loads: the login
// screen shows without evaluating the modules only later screens and operations need.
const { getDefaultConfig } = require('expo/metro-config');
const { withOwnCache } = require('./metroCache');

const config = getDefaultConfig(__dirname);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = withOwnCache(config, __dirname);
