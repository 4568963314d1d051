import { Palette } from "@/common/theme/colors";

/** What the content screen paints with. */
export const ContentColors = {
  topStrip: Palette.navy,
  header: Palette.teal,
  content: Palette.ocean,
  searchText: Palette.grey600,
  searchButton: Palette.cyan,
  tabSeparator: Palette.white,
  /** Sky 0.8 ÷ 1.8 of the way to denim: where the tab bar's gradient enters the bar. */
  tabBarStart: "rgb(52, 139, 187)",
} as const;
