// Mutation runs: `npm run mutate` runs both sets one after the other.
// `MUTATE_SET=app npx stryker run` alone runs the screen models and the
// platform services' plain logic; without it, the content client and the
// YouTube controller.
const app = process.env.MUTATE_SET === "app";

const sets = {
  node: {
    mutate: [
      "src/data/**/*.ts",
      "src/youtube/src/**/*.ts",
      "app.config.ts",
      "!src/**/*.test.ts",
    ],
    tsconfigFile: "tsconfig.mutate.json",
    jsonFile: ".tmp/mutation/mutation.json",
    tempDirName: ".tmp/stryker",
  },
  app: {
    mutate: [
      "src/screen/**/*_model.ts",
      "src/screen/content/content_first_load.ts",
      "src/screen/search/search_screen_highlight.ts",
      "src/screen/video/video_screen_loader.ts",
      "src/screen/video/video_screen_playback.ts",
      "src/screen/video/video_screen_share.ts",
      "src/screen/main/main_screen_push.ts",
      "src/screen/main/main_screen_analytics.ts",
      "src/screen/main/main_screen_tabs.ts",
      "src/screen/deep_link.ts",
      "src/screen/webview/webview_channel.ts",
      "src/platform/push_messaging/payload.ts",
      "src/platform/local_notifications/foreground.ts",
      "src/platform/in_app_web_view/bridge.ts",
      "src/platform/web_view/iframe_loads.ts",
      "src/platform/web_view/iframe_start.ts",
      "src/platform/back_key/dispatcher.ts",
      "src/platform/system_ui/status_area_store.ts",
      "src/platform/in_app_web_view/frame_load_failure.ts",
      "src/platform/in_app_web_view/index.tsx",
      "src/common/ui/keyboard_overlap.ts",
      "src/common/theme/typography.ts",
      "src/screen/content/content_screen_grid_layout.ts",
    ],
    tsconfigFile: "tsconfig.mutate.app.json",
    jsonFile: ".tmp/mutation/mutation-app.json",
    tempDirName: ".tmp/stryker-app",
  },
};
const set = sets[app ? "app" : "node"];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: set.mutate,
  ignorePatterns: [
    ".tmp",
    ".tmp-sys",
    "dist",
    "dist-e2e",
    "test-results",
    "playwright-report",
    "android",
    "ios",
  ],
  testRunner: "jest",
  jest: { configFile: "jest.mutate.config.js", enableFindRelatedTests: true },
  coverageAnalysis: "perTest",
  checkers: ["typescript"],
  tsconfigFile: set.tsconfigFile,
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  reporters: ["clear-text", "progress", "json"],
  clearTextReporter: {
    allowColor: false,
    logTests: false,
    reportMutants: true,
    reportScoreTable: true,
  },
  jsonReporter: { fileName: set.jsonFile },
  tempDirName: set.tempDirName,
  incremental: false,
  concurrency: 6,
  timeoutMS: 10000,
  ignoreStatic: true,
};
