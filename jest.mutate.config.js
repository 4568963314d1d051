/** The plain-TypeScript tests of the content client and the YouTube controller, for the mutation run. */
const { projects } = require("./jest.config");

const node = projects.find((project) => project.displayName === "node");

module.exports = {
  ...node,
  displayName: undefined,
  rootDir: ".",
  testMatch: [
    "<rootDir>/src/data/**/*.test.ts",
    "<rootDir>/src/youtube/src/**/*.test.ts",
    "<rootDir>/src/common/uri_encoding.test.ts",
  ],
};
