import type { ViewStyle } from "react-native";

/**
 * A tab screen that is not selected stays mounted, laid out in the visible
 * frame and drawn at zero opacity. React Native's renderer does not mount a
 * `display: none` subtree, and with view culling it may unmount views laid out
 * outside the frame, so neither is used here.
 */
export const hiddenTabStyle: ViewStyle = { opacity: 0 };
