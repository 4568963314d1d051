import type { ViewStyle } from "react-native";

/**
 * In the browser a hidden tab is also `visibility: hidden`, which keeps its
 * frames alive but takes its fields and links out of the keyboard's focus
 * order (opacity and aria-hidden alone would leave them reachable by Tab).
 */
export const hiddenTabStyle = {
  opacity: 0,
  visibility: "hidden",
} as unknown as ViewStyle;
