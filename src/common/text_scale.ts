import { useWindowDimensions } from "react-native";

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
