const path = require("node:path");

// Packages whose entry loads far more than the app uses, resolved for the
// app's own code to a module that holds only what it uses. Libraries that
// import these packages themselves keep the package entry.
const narrowEntries = {
  // The streaming Parser only. The entry also loads the DOM builder, the DOM
  // utilities and the serializer (with an older `entities` and its encoder
  // tables); the Parser's module is not in the package's exports.
  htmlparser2: {
    platforms: ["android", "ios", "web"],
    file: path.join(
      path.dirname(require.resolve("htmlparser2")),
      "../esm/Parser.js",
    ),
  },
  // Five drawn elements on phones. The web build keeps the package entry,
  // which resolves to the package's DOM implementation.
  "react-native-svg": {
    platforms: ["android", "ios"],
    file: require.resolve("./svg_native.js"),
  },
  // Local notifications, their channels and taps on phones. The web build
  // keeps the package entry (most of it unavailable there).
  "expo-notifications": {
    platforms: ["android", "ios"],
    file: require.resolve("./notifications_native.js"),
  },
};

/** The file Metro should use for `moduleName` imported from `origin`, or null for the usual resolution. */
function narrowEntry(moduleName, origin, platform) {
  const entry = Object.hasOwn(narrowEntries, moduleName)
    ? narrowEntries[moduleName]
    : undefined;
  if (!entry || !entry.platforms.includes(platform)) return null;
  return origin.includes(`${path.sep}node_modules${path.sep}`)
    ? null
    : entry.file;
}

module.exports = { narrowEntries, narrowEntry };
