/** The narrowest window that gets the desktop layout. */
export const DESKTOP_MIN_WIDTH = 1200;

/** The widest a desktop page's content grows; a wider window centres it. */
export const DESKTOP_CONTENT_WIDTH = 1280;

/** The widest a desktop list of rows (search results) grows. */
export const DESKTOP_READING_WIDTH = 960;

/** The least space either side of a desktop page's content. */
export const DESKTOP_GUTTER = 24;

/**
 * Space either side of a desktop page's content of at most `maxWidth`: the
 * gutter in a narrow window, the rest of a wide one shared equally.
 */
export function desktopSideInset(
  windowWidth: number,
  maxWidth: number = DESKTOP_CONTENT_WIDTH,
): number {
  return Math.max(DESKTOP_GUTTER, (windowWidth - maxWidth) / 2);
}
