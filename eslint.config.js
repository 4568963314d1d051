const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

/** Native SDKs: reached only through the services in src/platform. */
const nativeSdkBan = {
  group: [
    "@react-native-firebase/*",
    "react-native-device-info",
    "expo-notifications",
    "expo-screen-orientation",
    "expo-navigation-bar",
    "react-native-webview",
  ],
  message: "Native SDKs are reached through src/platform services.",
};

/** Plain TypeScript: the data layer and the YouTube controller run under Node. */
const plainTypeScriptBan = {
  group: ["react-native", "react-native/*", "expo", "expo-*", "@expo/*"],
  message: "Plain TypeScript: runs under Node.",
};

/**
 * The layers, lowest first: a file may import from its own layer and the
 * ones below it, never from one above. Test-only code lives in src/testing.
 * Another layer is reached through the "@/" alias (tsconfig.json), a file of
 * the same layer by a relative path.
 */
const layers = ["common", "data", "platform", "youtube", "screen"];

function upwardImportBan(layer) {
  const above = [...layers.slice(layers.indexOf(layer) + 1), "testing"];
  return {
    // A higher layer or the entry, by the alias or by a relative path that climbs out of the layer's folder.
    regex: `^(@/|(\\.\\./)+)(${above.join("|")})(/|$)|^(@/|(\\.\\./)+)(app|main)$`,
    message: `src/${layer} may import only from src/${layers
      .slice(0, layers.indexOf(layer) + 1)
      .join(", src/")}.`,
  };
}

/** Inside src/, another layer is named by the alias: "@/common/…", not "../../common/…". */
const climbingImportBan = {
  regex: `^(\\.\\./){2,}(${[...layers, "testing"].join("|")})(/|$)`,
  message: 'Another layer of src/ is imported through the alias ("@/…").',
};

/** Worked out at build time (tools/build_site_domains.js): the list stays out of every bundle. */
const suffixListBan = {
  group: ["psl"],
  message:
    "The registrable domains come from the build (src/common/util/site_domains.ts).",
};

function restrictImports(...patterns) {
  return { "no-restricted-imports": ["error", { patterns }] };
}

const testFiles = ["**/*.test.ts", "**/*.test.tsx"];

/** What every file of the ground floor is held to. */
const commonBans = [
  nativeSdkBan,
  upwardImportBan("common"),
  climbingImportBan,
  suffixListBan,
];

module.exports = defineConfig([
  expoConfig,
  {
    // Build tools in CommonJS, run by Node.
    files: ["tools/**/*.cjs"],
    languageOptions: {
      sourceType: "commonjs",
      globals: {
        __dirname: "readonly",
        require: "readonly",
        module: "writable",
        exports: "writable",
      },
    },
  },
  {
    // The web app's service worker, run in the browser's worker scope.
    files: ["tools/web/app_service_worker.js"],
    languageOptions: {
      globals: { self: "readonly", caches: "readonly" },
    },
  },
  {
    ignores: [
      "node_modules/",
      "dist/",
      "dist-e2e/",
      "dist-e2e-own/",
      "playwright-report/",
      ".expo/",
      ".tmp/",
      ".tmp-sys/",
      "android/",
      "ios/",
      "test-results/",
    ],
  },
  {
    files: ["**/*.{ts,tsx}"],
    settings: {
      // Follows the "@/" alias of tsconfig.json (import/no-cycle among them).
      "import/resolver": {
        typescript: { project: "./tsconfig.json" },
        node: true,
      },
    },
    rules: {
      ...restrictImports(nativeSdkBan),
      "import/no-cycle": "error",
      // TypeScript checks a namespace's members; the rule's own export scan
      // skips built files whose first export follows a comment on its line
      // (expo-notifications' enums), and then reports members that exist.
      "import/namespace": "off",
    },
  },
  {
    files: ["src/common/**"],
    ignores: testFiles,
    rules: restrictImports(...commonBans),
  },
  ...[
    ["util", ["theme", "ui"]],
    ["theme", ["ui"]],
  ].map(([room, above]) => ({
    // Inside the ground floor, too: ui → theme → util.
    files: [`src/common/${room}/**`],
    ignores: testFiles,
    rules: restrictImports(...commonBans, {
      regex: `^(\\.\\./(${above.join("|")})|@/common/(${above.join("|")}))(/|$)`,
      message: `src/common/${room} may not import from src/common/${above.join(" or src/common/")}.`,
    }),
  })),
  {
    files: ["src/data/**", "src/youtube/src/*.ts", "src/youtube/src/enums/**"],
    rules: restrictImports(nativeSdkBan, plainTypeScriptBan),
  },
  {
    files: ["src/data/**"],
    ignores: testFiles,
    rules: restrictImports(
      nativeSdkBan,
      plainTypeScriptBan,
      upwardImportBan("data"),
      climbingImportBan,
      suffixListBan,
    ),
  },
  {
    files: ["src/youtube/src/*.ts", "src/youtube/src/enums/**"],
    ignores: testFiles,
    rules: restrictImports(
      nativeSdkBan,
      plainTypeScriptBan,
      upwardImportBan("youtube"),
      climbingImportBan,
      suffixListBan,
    ),
  },
  {
    files: ["src/platform/**"],
    ignores: testFiles,
    rules: restrictImports(
      upwardImportBan("platform"),
      climbingImportBan,
      suffixListBan,
    ),
  },
  {
    files: ["src/platform/**/*.test.ts", "src/platform/**/*.test.tsx"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["src/youtube/**"],
    ignores: [...testFiles, "src/youtube/src/*.ts", "src/youtube/src/enums/**"],
    rules: restrictImports(
      nativeSdkBan,
      upwardImportBan("youtube"),
      climbingImportBan,
      suffixListBan,
    ),
  },
  {
    files: ["src/screen/**"],
    ignores: testFiles,
    rules: restrictImports(
      nativeSdkBan,
      upwardImportBan("screen"),
      climbingImportBan,
      suffixListBan,
    ),
  },
  {
    files: ["jest/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // The narrowed package entries Metro gives the app's code (tools/metro/narrow_entries.js).
    files: ["tools/metro/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // Playwright fixtures hand values on through a function named `use`.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
  {
    files: ["jest/**", ...testFiles],
    rules: {
      "@typescript-eslint/no-require-imports": "off",
      "react/display-name": "off",
    },
  },
]);
