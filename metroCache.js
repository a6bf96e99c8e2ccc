/**
 * A Metro cache of each build's own. Metro keys what it caches by the sources and the
 * transform options, not by the app config, which the Expo preset inlines into the bundle
 * (the settings are under `extra`): two builds with other settings that share a cache can
 * carry each other's, and `--clear` in one clears the other's. So the cache sits in a folder
 * named after the app config and the inlined EXPO_PUBLIC_ variables, under `KORVEL_METRO_CACHE`
 * when set (a build into a temporary folder keeps its cache there), else under the project's
 * node_modules/.cache/metro.
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

/**
 * @template {{ cacheStores?: unknown, fileMapCacheDirectory?: string }} T
 * @param {T} config Metro's config of the project
 * @param {string} projectRoot
 * @param {string} [cacheRoot] where the project's caches go when `KORVEL_METRO_CACHE` is not set
 * @returns {T}
 */
function withOwnCache(
  config,
  projectRoot,
  cacheRoot = path.join(projectRoot, 'node_modules', '.cache', 'metro'),
) {
  const { getConfig } = require('expo/config');
  const { FileStore } = require('metro-cache');
  // The same reading of the config as the preset's inlining.
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const inlined = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify([exp, inlined]))
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(process.env.KORVEL_METRO_CACHE || cacheRoot, key);
  // Metro makes the transforms' folder itself, not the file map's.
  fs.mkdirSync(path.join(dir, 'files'), { recursive: true });
  config.cacheStores = [new FileStore({ root: path.join(dir, 'transforms') })];
  config.fileMapCacheDirectory = path.join(dir, 'files');
  return config;
}

module.exports = { withOwnCache };
