const { getDefaultConfig } = require("expo/metro-config");

const { metroCacheDir } = require("./tools/metro/cache_dir");

const config = getDefaultConfig(__dirname);
// Expo's own store (atomic writes), in a folder of this build's settings: builds
// with other settings can run side by side, and an unchanged build starts warm.
const ExpoStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new ExpoStore({ root: metroCacheDir(__dirname, process.env) }),
];

module.exports = config;
