import * as NavigationBar from "expo-navigation-bar";
import * as ScreenOrientation from "expo-screen-orientation";
import { Platform, StatusBar } from "react-native";

import { barStyleFor } from "./bar_style";
import { StatusAreaStore } from "./status_area_store";
import type { OrientationName, SystemUiService } from "./types";

const locks: Record<OrientationName, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

/**
 * The lock for a set of orientations. Every orientation (or none named) is
 * the app's own rule, `DEFAULT`: on Android that follows the user's rotation
 * lock, where `ALL` (a full-sensor lock) would override it.
 */
export function lockFor(
  orientations: readonly OrientationName[],
): ScreenOrientation.OrientationLock {
  const set = new Set(orientations);
  if (set.size === 0 || set.size === 4)
    return ScreenOrientation.OrientationLock.DEFAULT;
  const portrait = set.has("portraitUp") || set.has("portraitDown");
  const landscape = set.has("landscapeLeft") || set.has("landscapeRight");
  if (landscape && !portrait) {
    return set.size === 2
      ? ScreenOrientation.OrientationLock.LANDSCAPE
      : locks[[...set][0]];
  }
  if (portrait && !landscape) {
    return set.size === 2
      ? ScreenOrientation.OrientationLock.PORTRAIT
      : locks[[...set][0]];
  }
  return ScreenOrientation.OrientationLock.DEFAULT;
}

/**
 * The system bars of a phone. Android runs edge to edge, where React Native's
 * StatusBar ignores a background colour: the app paints the status area
 * itself (the status area view reads it here) and sets only the icons. iOS has
 * no bar colour; its content follows the bar's brightness.
 */
export function createNativeSystemUi(
  os: "ios" | "android" = Platform.OS === "android" ? "android" : "ios",
): SystemUiService {
  const area = new StatusAreaStore(os === "android");
  return {
    setStatusBarStyle(style) {
      area.applyStyle(style);
      const barStyle = barStyleFor(os, style);
      if (barStyle) StatusBar.setBarStyle(barStyle);
      // The bottom strip behind the navigation bar is white like the status area.
      if (os === "android" && style.iconBrightness)
        NavigationBar.setStyle(style.iconBrightness);
    },
    async setSystemBarsVisible(visible) {
      area.applyBarsVisible(visible);
      StatusBar.setHidden(!visible, "fade");
      if (os === "android") {
        await NavigationBar.setVisibilityAsync(visible ? "visible" : "hidden");
      }
    },
    async setAllowedOrientations(orientations) {
      await ScreenOrientation.lockAsync(lockFor(orientations));
    },
    getStatusArea: area.getStatusArea,
    subscribeStatusArea: area.subscribeStatusArea,
  };
}

export const systemUi: SystemUiService = createNativeSystemUi();
