import { useWindowDimensions } from "react-native";

import { DESKTOP_MIN_WIDTH } from "./desktop_metrics";

export * from "./desktop_metrics";

/**
 * Web: a window at least this wide is a desktop browser's: its layouts use
 * sizes made for reading at a desk (plain pixels, not the tablet's
 * window-scaled ones, which give tiny captions and huge rows there).
 */
export function useIsDesktop(): boolean {
  return useWindowDimensions().width >= DESKTOP_MIN_WIDTH;
}
