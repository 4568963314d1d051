import path from "node:path";

import { build, type Plugin } from "esbuild";

/**
 * expo-modules-core's built `ts-declarations/global.js` keeps imports of names
 * that are types only; Metro lets them be undefined, esbuild refuses them.
 * The module holds declarations and no code, so it is bundled as empty.
 */
const typeOnlyModulesAsEmpty: Plugin = {
  name: "type-only-modules-as-empty",
  setup(build) {
    build.onResolve({ filter: /\/ts-declarations\/global$/ }, (args) =>
      args.importer.includes("expo-modules-core")
        ? { path: args.path, namespace: "type-only" }
        : undefined,
    );
    build.onLoad({ filter: /.*/, namespace: "type-only" }, () => ({
      contents: "",
    }));
  },
};

/**
 * Bundles the player test page for the browser (react-native as
 * react-native-web, web variants first), with the YouTube origin given.
 */
export async function buildYoutubeHarness(
  youtubeOrigin: string,
  playerFrameOrigin: string | null,
): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, "youtube_harness.tsx")],
    bundle: true,
    write: false,
    format: "iife",
    platform: "browser",
    jsx: "automatic",
    // Expo's modules import their helpers from "expo", whose index also
    // starts the dev server's client; the page needs only the helpers.
    alias: { "react-native": "react-native-web", expo: "expo-modules-core" },
    resolveExtensions: [
      ".web.tsx",
      ".web.ts",
      ".web.js",
      ".tsx",
      ".ts",
      ".js",
      ".mjs",
      ".json",
    ],
    define: {
      "process.env.NODE_ENV": JSON.stringify("development"),
      "process.env.EXPO_PUBLIC_YOUTUBE_ORIGIN": JSON.stringify(youtubeOrigin),
      "process.env.EXPO_PUBLIC_PLAYER_FRAME_ORIGIN": JSON.stringify(
        playerFrameOrigin ?? "",
      ),
    },
    plugins: [typeOnlyModulesAsEmpty],
    logLevel: "silent",
  });
  const code = result.outputFiles[0].text.replace(/<\/script/gi, "<\\/script");
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>YouTube player test page</title></head>
<body style="margin:0;background:#222"><div id="root"></div><script>${code}</script></body>
</html>`;
}
