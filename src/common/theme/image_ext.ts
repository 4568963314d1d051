import type { ImageSourcePropType } from "react-native";
import { MIN_TEXT_SIZE } from "./typography";

/**
 * The app's image assets by their path text. Bundlers need each asset named
 * in a static require, so the table lists them all.
 */
const ASSETS: Record<string, ImageSourcePropType> = {
  "assets/images/ic_home.png": require("../../../assets/images/ic_home.png"),
  "assets/images/ic_home_sel.png": require("../../../assets/images/ic_home_sel.png"),
  "assets/images/ic_videos.png": require("../../../assets/images/ic_videos.png"),
  "assets/images/ic_videos_sel.png": require("../../../assets/images/ic_videos_sel.png"),
  "assets/images/ic_news.png": require("../../../assets/images/ic_news.png"),
  "assets/images/ic_news_sel.png": require("../../../assets/images/ic_news_sel.png"),
  "assets/images/ic_shop.png": require("../../../assets/images/ic_shop.png"),
  "assets/images/ic_shop_sel.png": require("../../../assets/images/ic_shop_sel.png"),
  "assets/images/ic_artists.png": require("../../../assets/images/ic_artists.png"),
  "assets/images/ic_artists_sel.png": require("../../../assets/images/ic_artists_sel.png"),
  "assets/images/ruvuzor.png": require("../../../assets/images/ruvuzor.png"),
  "assets/images/tv_series.png": require("../../../assets/images/tv_series.png"),
  "assets/images/variety.png": require("../../../assets/images/variety.png"),
  "assets/images/music.png": require("../../../assets/images/music.png"),
  "assets/images/button_plus.png": require("../../../assets/images/button_plus.png"),
};

/** The content tab images (tv_series, variety, music) are three times as wide as they are high. */
export const CONTENT_TAB_IMAGE_ASPECT = 3;

/** Their label is drawn at this share of the image's height (46 of 120, `scripts/make_images.mjs`). */
export const CONTENT_TAB_LABEL_SHARE = 46 / 120;

/** The height of a content tab image: as designed, but tall enough for its label to be legible. */
export function contentTabImageHeight(designed: number): number {
  return Math.max(designed, MIN_TEXT_SIZE / CONTENT_TAB_LABEL_SHARE);
}

/** The bundled image for an asset path; fails for a path the app does not carry. */
export function assetImage(path: string): ImageSourcePropType {
  const source = ASSETS[path];
  if (source === undefined) throw new Error(`unknown image asset: ${path}`);
  return source;
}
