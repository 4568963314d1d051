const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const nativeSdks = [
  "@react-native-firebase/*",
  "react-native-device-info",
  "expo-notifications",
  "expo-screen-orientation",
  "expo-navigation-bar",
  "react-native-webview",
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "node_modules/",
      "dist/",
      "dist-e2e/",
      "playwright-report/",
      ".expo/",
      ".tmp/",
      "android/",
      "ios/",
      "test-results/",
    ],
  },
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: nativeSdks,
              message: "Native SDKs are reached through src/platform services.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/platform/**", "jest/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // Playwright fixtures hand values on through a function named `use`.
    files: ["e2e/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
  {
    files: ["jest/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "@typescript-eslint/no-require-imports": "off",
      "react/display-name": "off",
    },
  },
  {
    files: ["src/data/**", "src/youtube/src/*.ts", "src/youtube/src/enums/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "react-native",
                "react-native/*",
                "expo",
                "expo-*",
                "@expo/*",
              ],
              message: "Plain TypeScript: runs under Node.",
            },
          ],
        },
      ],
    },
  },
]);
