import { useWindowDimensions } from "react-native";

/** The narrowest window that gets the desktop layout. */
export const DESKTOP_MIN_WIDTH = 1200;

/**
 * Web: a window at least this wide is a desktop browser's: its layouts use
 * sizes made for reading at a desk (plain pixels, not the tablet's
 * window-scaled ones, which give tiny captions and huge rows there).
 */
export function useIsDesktop(): boolean {
  return useWindowDimensions().width >= DESKTOP_MIN_WIDTH;
}
