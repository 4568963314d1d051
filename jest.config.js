/**
 * Four projects: plain TypeScript under Node; the app under jest-expo; and the
 * component and screen tests again under the iOS and Android presets, where
 * `.ios` / `.android` / `.native` files resolve (never `.web`) and the native
 * service implementations run against the libraries' stand-ins.
 */
// The build-time registrable domains of the configured hosts, as Metro sets them.
require("./tools/build_site_domains").setSiteDomains(process.env);

const plainNode = [
  "<rootDir>/src/data/**/*.test.ts",
  "<rootDir>/src/youtube/src/*.test.ts",
  "<rootDir>/src/youtube/src/enums/**/*.test.ts",
  "<rootDir>/content-host/**/*.test.ts",
  "<rootDir>/tools/**/*.test.ts",
  "<rootDir>/bench/**/*.test.ts",
  "<rootDir>/scripts/**/*.test.ts",
  "<rootDir>/app.config.test.ts",
];

const nativeTests = [
  "<rootDir>/src/platform/**/*.test.ts?(x)",
  "<rootDir>/src/screen/**/*.test.tsx",
  "<rootDir>/src/youtube/*.test.tsx",
  "<rootDir>/src/common/**/*.test.tsx",
  "<rootDir>/src/foreground_root.test.tsx",
  "<rootDir>/tools/metro/*.test.tsx",
];

// Build output and the temporary folders (prebuilt projects among them) are no modules.
const modulePathIgnorePatterns = [
  "<rootDir>/.tmp/",
  "<rootDir>/.tmp-sys/",
  "<rootDir>/dist/",
  "<rootDir>/dist-e2e/",
  "<rootDir>/dist-e2e-own/",
];

// The "@/" import alias of tsconfig.json.
const moduleNameMapper = { "^@/(.*)$": "<rootDir>/src/$1" };

const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-.*|htmlparser2|domhandler|domutils|dom-serializer|entities))",
];

function nativeProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: nativeTests,
    setupFiles: [
      "<rootDir>/jest/quiet_log.ts",
      "<rootDir>/jest/setup.ts",
      "<rootDir>/jest/native_setup.ts",
    ],
    setupFilesAfterEnv: ["<rootDir>/jest/unmount_first.ts"],
    transformIgnorePatterns,
    modulePathIgnorePatterns,
    moduleNameMapper,
  };
}

module.exports = {
  // A cold run (a fresh machine, an empty transform cache, four projects at
  // once) can spend several seconds importing a screen before its first test.
  testTimeout: 30_000,
  projects: [
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: plainNode,
      setupFiles: ["<rootDir>/jest/quiet_log.ts"],
      transform: { "^.+\\.[jt]sx?$": "babel-jest" },
      transformIgnorePatterns,
      modulePathIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)"],
      testPathIgnorePatterns: [
        "/node_modules/",
        "<rootDir>/src/data/",
        "<rootDir>/src/youtube/src/[^/]+\\.test\\.ts$",
        "<rootDir>/src/youtube/src/enums/",
      ],
      setupFiles: ["<rootDir>/jest/quiet_log.ts", "<rootDir>/jest/setup.ts"],
      setupFilesAfterEnv: ["<rootDir>/jest/unmount_first.ts"],
      transformIgnorePatterns,
      modulePathIgnorePatterns,
      moduleNameMapper,
    },
    nativeProject("ios"),
    nativeProject("android"),
  ],
};
