// Mutation run over the content client and the YouTube controller: `npm run mutate`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: ["src/data/**/*.ts", "src/youtube/src/**/*.ts", "!src/**/*.test.ts"],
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
  tsconfigFile: "tsconfig.mutate.json",
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  reporters: ["clear-text", "progress", "json"],
  clearTextReporter: {
    allowColor: false,
    logTests: false,
    reportMutants: true,
    reportScoreTable: true,
  },
  jsonReporter: { fileName: ".tmp/mutation/mutation.json" },
  tempDirName: ".tmp/stryker",
  incremental: false,
  concurrency: 6,
  timeoutMS: 10000,
  ignoreStatic: true,
};
