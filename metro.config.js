const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const { metroCacheDir } = require("./tools/metro/cache_dir");
const { setSiteDomains } = require("./tools/site_domains");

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

// The app uses htmlparser2's streaming Parser only. The package's entry also
// loads its DOM builder, DOM utilities and serializer (with an older copy of
// `entities`, its encoder tables included), which no screen uses; the Parser's
// own module is not in the package's exports, so it is named here.
const htmlParserModule = path.join(
  path.dirname(require.resolve("htmlparser2")),
  "../esm/Parser.js",
);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === "htmlparser2" &&
  !context.originModulePath.includes("node_modules")
    ? { type: "sourceFile", filePath: htmlParserModule }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
