/*
 * Checks that the text face styles name font families which the chosen platform really has. A
 * helper loads the style module afresh for one platform and gathers the known family names from
 * the font table and, off the web, from the app config; the tests compare the two.
 */
import type { TextStyle } from "react-native";

type Faces = Record<"regular" | "bold" | "italic" | "boldItalic", TextStyle>;

/**
 * `BaseText` and the families the build has: web loads its font files at
 * start; a phone carries its faces in the app package (the font plugin's
 * Android families, the same faces iOS registers).
 */
function facesOn(os: "web" | "ios" | "android"): {
  styles: Faces;
  loaded: string[];
} {
  // The isolateModules callback runs before the call returns, so `result` is set when it is read;
  // the `!` tells the compiler so.
  let result!: { styles: Faces; loaded: string[] };
  jest.isolateModules(() => {
    const { Platform } = require("react-native");
    // This must precede the require of typography, which reads `Platform.OS` once, while it loads,
    // to choose its italic faces.
    Object.defineProperty(Platform, "OS", { get: () => os });
    const { BaseText } = require("./typography");
    const { FONT_FACES } = require(
      os === "web" ? "./font_faces.web" : "./font_faces",
    );
    const built: string[] =
      os === "web"
        ? []
        : require("../../../app.config").appFontFiles.android.fonts.map(
            (font: { fontFamily: string }) => font.fontFamily,
          );
    result = {
      styles: BaseText,
      loaded: [...Object.keys(FONT_FACES), ...built],
    };
  });
  return result;
}

describe("text faces", () => {
  it.each(["web", "ios", "android"] as const)(
    "%s: every face names a family that the build loads or carries",
    (os) => {
      const { styles, loaded } = facesOn(os);
      const named = Object.values(styles).map((style) => style.fontFamily);
      expect(named.filter((family) => !loaded.includes(family!))).toEqual([]);
    },
  );

  it("web: italic text slants the upright face of its weight", () => {
    const { styles } = facesOn("web");
    expect(styles).toEqual({
      regular: { fontFamily: "Prompt" },
      bold: { fontFamily: "Prompt-Bold" },
      italic: { fontFamily: "Prompt", fontStyle: "italic" },
      boldItalic: { fontFamily: "Prompt-Bold", fontStyle: "italic" },
    });
  });
});
