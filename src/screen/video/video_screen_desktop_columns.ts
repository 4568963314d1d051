import { desktopSideInset } from "@/common/theme/desktop_metrics";

/** The widest the desktop video page grows; a wider window centres it. */
const PAGE_WIDTH = 1600;
/** The list column beside the player: a share of the page, within these bounds. */
const SIDE_SHARE = 0.3;
const SIDE_MIN = 320;
const SIDE_MAX = 420;
const GAP = 24;
const TOP = 24;
/** Height kept under the player for the title and the first line of the description. */
const UNDER_PLAYER = 96;
const SIXTEEN_NINE = 16 / 9;

export interface DesktopVideoColumns {
  /** Space left and right of the two columns. */
  readonly inset: number;
  readonly top: number;
  readonly gap: number;
  /** The player column: the player at 16:9, the description under it. */
  readonly player: number;
  /** The column of the playlist panel and the listed videos. */
  readonly side: number;
}

/**
 * The video page in a desktop window: the player beside the list, as wide as
 * the page leaves it but never so high that the title under it leaves the
 * window, so the whole player and its controls are always in view.
 * `bodyHeight` is the page body's height once laid out (null before).
 */
export function desktopVideoColumns(
  windowWidth: number,
  bodyHeight: number | null,
): DesktopVideoColumns {
  const inset = desktopSideInset(windowWidth, PAGE_WIDTH);
  const content = Math.max(0, windowWidth - 2 * inset);
  const side = Math.min(SIDE_MAX, Math.max(SIDE_MIN, SIDE_SHARE * content));
  const byWidth = Math.max(0, content - side - GAP);
  const player =
    bodyHeight === null
      ? byWidth
      : Math.min(
          byWidth,
          Math.max(0, bodyHeight - TOP - UNDER_PLAYER) * SIXTEEN_NINE,
        );
  return { inset, top: TOP, gap: GAP, player, side };
}
