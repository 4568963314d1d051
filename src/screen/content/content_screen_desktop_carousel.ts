import { PROMPT_LINE_HEIGHT } from "@/common/theme/typography";

/** Height of the tablet-landscape carousel's box, in its own (unscaled) pixels. */
const BOX_HEIGHT = 185;
/** The tablet-landscape picture's shape: 280 × 150. */
const PICTURE_ASPECT = 280 / 150;
const ITEM_PADDING = 5;
/** Share of the window's height the highlights take, within these bounds (screen pixels). */
const HEIGHT_SHARE = 0.32;
const MIN_HEIGHT = 220;
const MAX_HEIGHT = 400;
/** The title under a picture, in screen pixels. */
export const DESKTOP_HIGHLIGHT_TITLE_SIZE = 16;
const TITLE_PADDING = { horizontal: 10, vertical: 5 };

export interface DesktopCarousel {
  /** Screen pixels per box pixel. */
  readonly scale: number;
  /** The box the track lies in, in box pixels: as wide as the content, so neighbours show beside the front item. */
  readonly boxWidth: number;
  readonly boxHeight: number;
  /** One item's page: the picture and its padding. */
  readonly pageWidth: number;
  readonly picture: { readonly width: number; readonly height: number };
  /** The title's size and padding in box pixels: drawn at 16 px and 10 / 5 px on screen. */
  readonly titleSize: number;
  readonly titlePadding: {
    readonly horizontal: number;
    readonly vertical: number;
  };
}

/**
 * The highlight carousel in a desktop window: the tablet-landscape carousel
 * (one line of title under each picture) scaled to a share of the window's
 * height rather than to the content's width — which would make it taller
 * than the window — and laid across the whole content width, so the items
 * beside the front one show too.
 */
export function desktopCarousel(
  availableWidth: number,
  windowHeight: number,
  textScale = 1,
): DesktopCarousel {
  const height = Math.min(
    MAX_HEIGHT,
    Math.max(MIN_HEIGHT, HEIGHT_SHARE * windowHeight),
  );
  const scale = height / BOX_HEIGHT;
  const titleSize = DESKTOP_HIGHLIGHT_TITLE_SIZE / scale;
  const titlePadding = {
    horizontal: TITLE_PADDING.horizontal / scale,
    vertical: TITLE_PADDING.vertical / scale,
  };
  const titleHeight =
    titleSize * PROMPT_LINE_HEIGHT * textScale + 2 * titlePadding.vertical;
  const pictureHeight = Math.max(
    0,
    BOX_HEIGHT - 2 * ITEM_PADDING - titleHeight,
  );
  const picture = {
    width: pictureHeight * PICTURE_ASPECT,
    height: pictureHeight,
  };
  return {
    scale,
    boxWidth: availableWidth / scale,
    boxHeight: BOX_HEIGHT,
    pageWidth: picture.width + 2 * ITEM_PADDING,
    picture,
    titleSize,
    titlePadding,
  };
}
