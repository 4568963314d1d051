import type { Theme } from "@react-navigation/native";

import { Colors, Palette } from "./colors";
import { FontFamily } from "./typography";

export const APP_TITLE = "KAVLO";
export const LOCALE = "en-US";

/** Status bar before the first frame: only its colour. */
export const LAUNCH_STATUS_BAR = {
  backgroundColor: Palette.brightBlue,
} as const;
/**
 * From the first frame on: a white bar with dark icons (Android), and the
 * "dark" bar brightness, which iOS shows as light content over the app's
 * navy and teal bars.
 */
export const APP_STATUS_BAR = {
  backgroundColor: Palette.white,
  iconBrightness: "dark",
  statusBarBrightness: "dark",
} as const;

/** The navigation theme: a light colour scheme. */
export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: Colors.accent,
    background: Colors.background,
    card: Colors.surface,
    text: Colors.text,
    border: Colors.border,
    notification: Colors.error,
  },
  fonts: {
    // The face is in the family name; a weight would make Android miss it.
    regular: { fontFamily: FontFamily.regular, fontWeight: "normal" },
    medium: { fontFamily: FontFamily.regular, fontWeight: "normal" },
    bold: { fontFamily: FontFamily.bold, fontWeight: "normal" },
    heavy: { fontFamily: FontFamily.bold, fontWeight: "normal" },
  },
};
