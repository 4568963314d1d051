import { Palette } from "@/common/theme/colors";

/** Colours of the search screen. */
export const SearchColors = {
  band: Palette.teal,
  searchButton: Palette.cyan,
  fieldText: Palette.grey700,
  body: Palette.ocean,
  divider: "rgba(255, 255, 255, 0.122)",
  title: Palette.white,
  highlight: Palette.magenta,
  failureBar: "rgba(32, 52, 89, 0.949)",
} as const;
