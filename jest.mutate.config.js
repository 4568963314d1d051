/**
 * The tests of the mutation run. `MUTATE_SET=app` picks the screen models and
 * the platform services' plain logic, run under the app preset; otherwise the
 * plain-TypeScript tests of the content client and the YouTube controller.
 */
const { projects } = require("./jest.config");

const byName = (name) =>
  projects.find((project) => project.displayName === name);

const sets = {
  node: {
    ...byName("node"),
    testMatch: [
      "<rootDir>/src/data/**/*.test.ts",
      "<rootDir>/src/youtube/src/**/*.test.ts",
      "<rootDir>/src/common/util/uri_encoding.test.ts",
      "<rootDir>/app.config.test.ts",
    ],
  },
  app: {
    ...byName("app"),
    // Named here, not left to the preset: the mutation runner wraps the
    // environment the config names, and without one it would wrap Node's.
    testEnvironment: require("jest-expo/jest-preset").testEnvironment,
    testMatch: [
      "<rootDir>/src/screen/**/*.test.ts",
      "<rootDir>/src/platform/**/*.test.ts",
      // The screen tests that are the only tests of a module here (tabs,
      // share text, deep links, the channel, the VIU decision); the other
      // screen tests would make each mutant several times slower.
      "<rootDir>/src/screen/deep_link.test.tsx",
      "<rootDir>/src/screen/main/main_screen.test.tsx",
      "<rootDir>/src/screen/video/video_screen.test.tsx",
      "<rootDir>/src/screen/video/video_screen_viu_navigation.test.tsx",
      "<rootDir>/src/screen/webview/webview_screen.test.tsx",
      "<rootDir>/src/platform/in_app_web_view/index.test.tsx",
      "<rootDir>/src/common/theme/typography.test.ts",
      "<rootDir>/src/screen/search/search_screen_keyboard.test.tsx",
      "<rootDir>/src/screen/content/content_screen.test.tsx",
    ],
    testPathIgnorePatterns: ["/node_modules/"],
  },
};

module.exports = {
  ...sets[process.env.MUTATE_SET === "app" ? "app" : "node"],
  displayName: undefined,
  rootDir: ".",
};
