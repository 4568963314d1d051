const { getDefaultConfig } = require("expo/metro-config");

const { metroCacheDir } = require("../../tools/metro/cache_dir");

// The app's own cache arrangement (see the app's metro.config.js): a folder per set of settings.
const config = getDefaultConfig(__dirname);
const ExpoStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new ExpoStore({ root: metroCacheDir(__dirname, process.env) }),
];

module.exports = config;
