/** The narrowest window that gets the desktop layout (web only). */
export const DESKTOP_MIN_WIDTH = 1200;

/** A phone or tablet keeps its own layout: no window there is a desktop. */
export function useIsDesktop(): boolean {
  return false;
}
