import * as NavigationBar from "expo-navigation-bar";
import * as ScreenOrientation from "expo-screen-orientation";
import { Platform, StatusBar } from "react-native";

import { argbToCss } from "../../common/colors";
import type { OrientationName, SystemUiService } from "./types";

const locks: Record<OrientationName, ScreenOrientation.OrientationLock> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

function lockFor(
  orientations: readonly OrientationName[],
): ScreenOrientation.OrientationLock {
  const set = new Set(orientations);
  if (set.size === 0 || set.size === 4)
    return ScreenOrientation.OrientationLock.ALL;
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

export const systemUi: SystemUiService = {
  setStatusBarStyle(style) {
    if (style.content) {
      StatusBar.setBarStyle(
        style.content === "dark" ? "dark-content" : "light-content",
      );
    }
    if (Platform.OS === "android")
      StatusBar.setBackgroundColor(argbToCss(style.backgroundColor));
  },
  async setSystemBarsVisible(visible) {
    StatusBar.setHidden(!visible, "fade");
    if (Platform.OS === "android") {
      await NavigationBar.setVisibilityAsync(visible ? "visible" : "hidden");
    }
  },
  async setAllowedOrientations(orientations) {
    await ScreenOrientation.lockAsync(lockFor(orientations));
  },
};
