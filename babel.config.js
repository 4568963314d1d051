module.exports = function (api) {
  // Expo's bundler turns the React Compiler on from the app config
  // (experiments.reactCompiler); Jest's transform does not pass that switch,
  // so the tests compile the app's own code here, as the builds do.
  const underJest = api.caller((caller) => caller?.name === "babel-jest");
  return {
    presets: ["babel-preset-expo"],
    overrides: underJest
      ? [
          {
            exclude: /[\\/]node_modules[\\/]/,
            plugins: [["babel-plugin-react-compiler", { target: "19" }]],
          },
        ]
      : [],
  };
};
