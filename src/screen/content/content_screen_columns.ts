import type { DesignUnits } from "@/common/theme/design_units";

/**
 * Columns of the category grid: three on a phone, six on a tablet and on a
 * phone in landscape (three would make each card taller than the window).
 */
export function gridColumns(isTablet: boolean, landscape = false): number {
  return isTablet || landscape ? 6 : 3;
}

export interface GridMetrics {
  readonly columns: number;
  /** Space between rows and between columns. */
  readonly gap: number;
  /** Width ÷ height of every cell. */
  readonly ratio: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/**
 * Cell sizes of the category grid. The cell's shape comes from the width of
 * three columns on the whole window; on a tablet six columns then share the
 * width left inside the side margins, keeping that shape.
 */
export function gridMetrics(
  units: DesignUnits,
  isTablet: boolean,
  isMusic: boolean,
  availableWidth: number,
  landscape = false,
): GridMetrics {
  const shapeWidth = (units.width - units.w(20)) / 3;
  const shapeHeight = shapeWidth * 1.414 + (isMusic ? 0 : units.h(48));
  const ratio = shapeWidth / shapeHeight;
  const columns = gridColumns(isTablet, landscape);
  const gap = units.w(isTablet ? 5 : 10);
  const cellWidth = (availableWidth - gap * (columns - 1)) / columns;
  return { columns, gap, ratio, cellWidth, cellHeight: cellWidth / ratio };
}

/** Desktop: cards at least this wide, as many columns as fit the content width. */
const DESKTOP_MIN_CARD_WIDTH = 140;
const DESKTOP_GAP = 16;

/**
 * Cell sizes of the category grid in a desktop window, in plain pixels: as
 * many columns of posters (1 : 1.414) as fit, each with its caption strip
 * under it unless the music tab hides captions.
 */
export function desktopGridMetrics(
  availableWidth: number,
  isMusic: boolean,
  captionHeight: number,
): GridMetrics {
  const gap = DESKTOP_GAP;
  const columns = Math.max(
    1,
    Math.floor((availableWidth + gap) / (DESKTOP_MIN_CARD_WIDTH + gap)),
  );
  const cellWidth = (availableWidth - gap * (columns - 1)) / columns;
  const cellHeight = cellWidth * 1.414 + (isMusic ? 0 : captionHeight);
  return {
    columns,
    gap,
    ratio: cellWidth / cellHeight,
    cellWidth,
    cellHeight,
  };
}
