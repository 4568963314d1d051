import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type TextStyle,
} from "react-native";

import { Colors } from "./colors";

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

/** Scale factor applied to the app's body text sizes. */
export const FontSizes = {
  scale: 1,
} as const;

/** The text fields' text style; the field sets its own size over it. */
export const TextStyles = StyleSheet.create({
  body: {
    fontFamily: FontFamily.regular,
    color: Colors.text,
    fontSize: 14 * FontSizes.scale,
  },
});

/**
 * How far text follows the system font size: up to 1.5 times for body text
 * and captions, 1.3 times in the fixed bars (the bottom bar, the episode
 * bar), where a larger label would crowd its neighbours.
 */
export const TextScale = { max: 1.5, bar: 1.3 } as const;

/**
 * Prompt's ascent plus descent is 1.512 em. A line at least this high keeps
 * Thai marks stacked above and below a letter inside the line: Android's
 * line-height span takes a shorter line out of the first line's ascent.
 */
export const PROMPT_LINE_HEIGHT = 1.52;

/** The factor text is drawn at now: the system font scale, capped. */
export function useTextScale(cap: number = TextScale.max): number {
  const { fontScale } = useWindowDimensions();
  return Math.min(fontScale > 0 ? fontScale : 1, cap);
}

/**
 * The smallest text the app draws, in logical pixels: sizes given in
 * height-scaled units shrink with a short window (a phone in landscape, a
 * tablet's 6-unit captions) and are raised to this.
 */
export const MIN_TEXT_SIZE = 11;

/** A text size raised to the smallest legible one. */
export function legibleSize(size: number): number {
  return Math.max(size, MIN_TEXT_SIZE);
}
