import { Palette } from "../../common/colors";

/** What the content screen paints with. */
export const ContentColors = {
  topStrip: Palette.navy,
  header: Palette.teal,
  content: Palette.ocean,
  searchText: Palette.grey600,
  searchButton: Palette.cyan,
  tabSeparator: Palette.white,
} as const;
