import { Platform, StyleSheet, type TextStyle } from "react-native";

/**
 * One family name per face of "Prompt", as the font load registers them.
 * Android keeps each loaded file as the plain style of its name only, so a
 * style must name the face and never add `fontWeight` or `fontStyle` (either
 * makes the lookup miss and draws the system font). iOS matches the face by
 * its own traits, and an italic face is found only when `fontStyle` says
 * italic too.
 */
export const FontFamily = {
  regular: "Prompt",
  bold: "Prompt-Bold",
  italic: "Prompt-Italic",
  boldItalic: "Prompt-BoldItalic",
} as const;

export type FaceName = keyof typeof FontFamily;

const italicTrait: TextStyle =
  Platform.OS === "ios" ? { fontStyle: "italic" } : {};

/** The browser loads no italic files: it slants the upright faces. */
const italicFaces =
  Platform.OS === "web"
    ? {
        italic: { fontFamily: FontFamily.regular, fontStyle: "italic" },
        boldItalic: { fontFamily: FontFamily.bold, fontStyle: "italic" },
      }
    : {
        italic: { fontFamily: FontFamily.italic, ...italicTrait },
        boldItalic: { fontFamily: FontFamily.boldItalic, ...italicTrait },
      };

/** The style that draws one face; every text of the app takes one of these. */
export const BaseText = StyleSheet.create({
  regular: { fontFamily: FontFamily.regular },
  bold: { fontFamily: FontFamily.bold },
  ...(italicFaces as Record<"italic" | "boldItalic", TextStyle>),
});

/** The face for a run of text that is bold and/or italic. */
export function faceFor(bold: boolean, italic: boolean): FaceName {
  if (bold) return italic ? "boldItalic" : "bold";
  return italic ? "italic" : "regular";
}
