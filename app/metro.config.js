// Metro as Expo configures it, with the transform cache inside this checkout: two builds on one
// machine (two checkouts, or a build beside the journeys) never read or clear each other's cache.
// A build started by the scripts gets a fresh folder of its own (VEXA_METRO_CACHE_DIR), since the
// build's public settings are written into the transformed files.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheDir = process.env.VEXA_METRO_CACHE_DIR || path.join(__dirname, '.expo', 'metro-cache');
config.cacheStores = [new FileStore({ root: cacheDir })];
// The app's own sounds are Ogg Vorbis (assets/sounds/README.md).
config.resolver.assetExts = [...config.resolver.assetExts, 'ogg'];

// The PDF writer ships with tslib 1, whose package entry for `import` reads the default export of
// a CommonJS file, which Metro's interop leaves undefined ("Cannot destructure '__extends'"): its
// own ES module build is used instead.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === 'tslib' && /[\\/]node_modules[\\/]pdf-lib[\\/]/.test(context.originModulePath)) {
    return resolve(context, 'tslib/tslib.es6.js', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
