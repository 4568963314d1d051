import type { StatusBarStyle as BarStyle } from "react-native";

import type { StatusBarStyle } from "./types";

/**
 * The bar style React Native's `StatusBar` is given for a style, or null to
 * leave it. Android reads the icons' brightness ("dark-content" is dark
 * icons); iOS reads the bar's brightness, and a dark bar has light content.
 */
export function barStyleFor(
  os: "ios" | "android",
  style: StatusBarStyle,
): BarStyle | null {
  if (os === "android") {
    if (!style.iconBrightness) return null;
    return style.iconBrightness === "dark" ? "dark-content" : "light-content";
  }
  if (!style.statusBarBrightness) return null;
  return style.statusBarBrightness === "dark"
    ? "light-content"
    : "dark-content";
}
