const { createHash } = require("node:crypto");
const path = require("node:path");

/**
 * The Metro cache folder of one set of build settings. babel-preset-expo
 * inlines the EXPO_PUBLIC_* settings into the transformed code, but Metro's
 * cache key does not cover them, so builds with other settings must not share
 * a transform cache.
 */
function metroCacheDir(projectRoot, env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith("EXPO_PUBLIC_"))
    .sort()
    .map((name) => [name, env[name]]);
  const key = createHash("sha256")
    .update(JSON.stringify(settings))
    .digest("hex")
    .slice(0, 16);
  return path.join(projectRoot, "node_modules", ".cache", "metro", key);
}

module.exports = { metroCacheDir };
