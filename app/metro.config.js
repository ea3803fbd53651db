// Metro as Expo configures it, with the transform cache inside this checkout: two builds on one
// machine (two checkouts, or a build beside the journeys) never read or clear each other's cache.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') })];
// The app's own sounds are Ogg Vorbis (assets/sounds/README.md).
config.resolver.assetExts = [...config.resolver.assetExts, 'ogg'];

module.exports = config;
