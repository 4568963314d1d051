const { getDefaultConfig } = require("expo/metro-config");

const { metroCacheDir } = require("./tools/metro/cache_dir");
const { narrowEntry } = require("./tools/metro/narrow_entries");
const { setSiteDomains } = require("./tools/build_site_domains");

// The registrable domains of the configured hosts, inlined like the other
// settings (EXPO_PUBLIC_SITE_DOMAINS): no bundle carries the suffix list.
setSiteDomains(process.env);

const config = getDefaultConfig(__dirname);
// Expo's own store (atomic writes), in a folder of this build's settings: builds
// with other settings can run side by side, and an unchanged build starts warm.
const ExpoStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new ExpoStore({ root: metroCacheDir(__dirname, process.env) }),
];

// Phones evaluate a module when the code that uses it first runs, not when
// the bundle runs (Metro's inline requires); the web build keeps Expo's
// default, since its screens loaded later are split out already.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (
  entryPoints,
  options,
  ...rest
) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform === "web") return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Packages whose entry loads far more than the app uses (tools/metro/narrow_entries.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = narrowEntry(moduleName, context.originModulePath, platform);
  return narrowed
    ? { type: "sourceFile", filePath: narrowed }
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
