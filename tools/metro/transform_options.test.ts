// The app's Metro settings as `expo export` reads them.
const config = require("../../metro.config.js");

describe("Metro transform options", () => {
  it.each([
    ["android", true],
    ["ios", true],
    ["web", false],
  ])("%s: requires inlined where first used: %s", async (platform, inlined) => {
    const options = await config.transformer.getTransformOptions(
      ["index.ts"],
      { dev: false, hot: false, platform },
      async () => [],
    );
    expect(options.transform.inlineRequires).toBe(inlined);
    // Expo's own import support stays as it is.
    expect(options.transform.experimentalImportSupport).toBe(true);
  });
});
