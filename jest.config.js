/** Two projects: plain TypeScript under Node, and the app under jest-expo. */
const plainNode = [
  "<rootDir>/src/data/**/*.test.ts",
  "<rootDir>/src/youtube/src/*.test.ts",
  "<rootDir>/src/youtube/src/enums/**/*.test.ts",
  "<rootDir>/content-host/**/*.test.ts",
  "<rootDir>/tools/**/*.test.ts",
  "<rootDir>/bench/**/*.test.ts",
];

const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-.*|htmlparser2|domhandler|domutils|dom-serializer|entities))",
];

module.exports = {
  projects: [
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: plainNode,
      transform: { "^.+\\.[jt]sx?$": "babel-jest" },
      transformIgnorePatterns,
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
      setupFiles: ["<rootDir>/jest/setup.ts"],
      transformIgnorePatterns,
    },
  ],
};
