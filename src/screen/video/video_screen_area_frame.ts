import type { ViewStyle } from "react-native";

/** Width of the video area in the left column of a tablet in landscape. */
export const TABLET_VIDEO_WIDTH = 750;
const TABLET_IN_APP_HEIGHT = 420;
const SIXTEEN_NINE = 16 / 9;

export interface AreaShape {
  /** "youtube" is always 16:9; "inApp" (and the black screen) takes the window's shape in landscape. */
  readonly kind: "youtube" | "inApp";
  readonly landscape: boolean;
  readonly landscapeOnTablet: boolean;
  /** Window width ÷ height. */
  readonly windowAspect: number;
  /** The page body's size once laid out; null before the first layout. */
  readonly space: { readonly width: number; readonly height: number } | null;
  /** A desktop window's player column width: every player 16:9 across it. */
  readonly desktopWidth?: number | null;
}

/** The band across the page that holds the player, and the player's own box inside it. */
export interface AreaFrame {
  readonly band: ViewStyle;
  readonly player: ViewStyle;
}

/**
 * The video area's frame. The player keeps its shape (16:9; the in-app video
 * at the window's shape in landscape; 750 × 420 on a tablet in landscape) and
 * is as wide as its band, but never higher than the page body: a taller one is
 * scaled down to the body's height and centred in a black band of the full
 * width, so the player's own controls stay on the screen.
 */
export function videoAreaFrame(shape: AreaShape): AreaFrame {
  const { kind, landscape, landscapeOnTablet, windowAspect, space } = shape;
  const desktopWidth = shape.desktopWidth ?? null;
  if (desktopWidth !== null) {
    const width = desktopWidth;
    const height =
      space === null
        ? width / SIXTEEN_NINE
        : Math.min(width / SIXTEEN_NINE, Math.max(space.height, 0));
    return {
      band: { width, height },
      player: { width: height * SIXTEEN_NINE, height },
    };
  }
  const aspect = landscapeOnTablet
    ? kind === "youtube"
      ? SIXTEEN_NINE
      : TABLET_VIDEO_WIDTH / TABLET_IN_APP_HEIGHT
    : kind === "inApp" && landscape
      ? windowAspect
      : SIXTEEN_NINE;
  if (space === null) {
    const band: ViewStyle = {
      width: landscapeOnTablet ? TABLET_VIDEO_WIDTH : "100%",
    };
    return landscapeOnTablet && kind === "inApp"
      ? {
          band,
          player: { width: TABLET_VIDEO_WIDTH, height: TABLET_IN_APP_HEIGHT },
        }
      : { band, player: { width: "100%", aspectRatio: aspect } };
  }
  const width = landscapeOnTablet
    ? Math.min(TABLET_VIDEO_WIDTH, space.width)
    : space.width;
  const natural = width / aspect;
  const height = Math.min(natural, Math.max(space.height, 0));
  return {
    band: { width, height },
    player: { width: height * aspect, height },
  };
}
