import { log } from "@/common/util/logger";
import { siteOrigin } from "@/common/util/settings";
import { Palette } from "@/common/theme/colors";

/** One tab of the bottom bar, in bar order. */
export interface TabEntry {
  readonly title: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** Mobile-site path of a web page tab; null for the native catalogue. */
  readonly sitePath: string | null;
}

export const TAB_TABLE: readonly TabEntry[] = [
  {
    title: "Home",
    icon: "assets/images/ic_home.png",
    selectedIcon: "assets/images/ic_home_sel.png",
    sitePath: "/mobilesite/home.php",
  },
  {
    title: "Contents",
    icon: "assets/images/ic_videos.png",
    selectedIcon: "assets/images/ic_videos_sel.png",
    sitePath: null,
  },
  {
    title: "News",
    icon: "assets/images/ic_news.png",
    selectedIcon: "assets/images/ic_news_sel.png",
    sitePath: "/mobilesite/news.php",
  },
  {
    title: "Shop",
    icon: "assets/images/ic_shop.png",
    selectedIcon: "assets/images/ic_shop_sel.png",
    sitePath: "/mobilesite/shop.php",
  },
  {
    title: "Artists",
    icon: "assets/images/ic_artists.png",
    selectedIcon: "assets/images/ic_artists_sel.png",
    sitePath: "/mobilesite/artists.php",
  },
];

/**
 * The address a web page tab's frame opens for its site path: the page's
 * own address on the content host. The web build's static shell puts Home's
 * frame in at this address too, worked out when the build is made.
 */
export function tabFrameUrl(sitePath: string): string {
  return siteOrigin() + sitePath;
}

/**
 * The 0-based tab position that a 1-based tab number text names. An empty
 * text names none; a text that is not a decimal number, or a number outside
 * the bar, is ignored with one log line.
 */
export function tabIndexFromNumber(text: string): number | null {
  if (text === "") return null;
  if (!/^[0-9]+$/.test(text.trim())) {
    log(`_openTab ignored: "${text}" is not a tab number`);
    return null;
  }
  const index = Number(text.trim()) - 1;
  if (index < 0 || index >= TAB_TABLE.length) {
    log(`_openTab ignored: no tab ${text}`);
    return null;
  }
  return index;
}

export const BAR_LABEL_SELECTED = Palette.azure;
export const BAR_LABEL = Palette.black;
export const MAIN_BACKGROUND = Palette.navy;

/** Side margins of the bottom strip, in logical pixels. */
export function barMargin(
  deviceType: "phone" | "tablet",
  isLandscape: boolean,
): number {
  if (deviceType === "phone") return 0;
  return isLandscape ? 300 : 150;
}

/** Icon sides in width-scaled units: [normal, selected]. */
export function barIconUnits(deviceType: "phone" | "tablet"): [number, number] {
  return deviceType === "phone" ? [45, 50] : [15, 15];
}
