import type { Theme } from "@react-navigation/native";

import { argbToCss } from "./colors";
import { FontFamily } from "./text_styles";

export const APP_TITLE = "KAVLO";
export const LOCALE = "en-US";

/** The app's theme table (ARGB). */
export const ThemeColors = {
  primary: 0xff2b7aa0,
  accent: 0xff2b7aa0,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: 0xffffffff,
  background: 0xffffffff,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
} as const;

export const BRIGHTNESS = "light";

/** Status bar before the first frame, then from the first frame on. */
export const LAUNCH_STATUS_BAR = { backgroundColor: 0xff448aff } as const;
export const APP_STATUS_BAR = {
  backgroundColor: 0xffffffff,
  content: "dark",
} as const;

export const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: argbToCss(ThemeColors.primary),
    background: argbToCss(ThemeColors.background),
    card: argbToCss(ThemeColors.surface),
    text: argbToCss(ThemeColors.onSurface),
    border: "rgba(0, 0, 0, 0.12)",
    notification: argbToCss(ThemeColors.error),
  },
  fonts: {
    regular: { fontFamily: FontFamily.regular, fontWeight: "400" },
    medium: { fontFamily: FontFamily.regular, fontWeight: "400" },
    bold: { fontFamily: FontFamily.bold, fontWeight: "700" },
    heavy: { fontFamily: FontFamily.bold, fontWeight: "700" },
  },
};
