/** Colours of the search screen (ARGB). */
import { Palette, withAlpha } from "../../common/colors";
export const SearchColors = {
  band: Palette.teal,
  searchButton: Palette.cyan,
  fieldText: Palette.grey700,
  body: Palette.ocean,
  divider: withAlpha(Palette.white, 0x1f),
  title: Palette.white,
  highlight: Palette.magenta,
  failureBar: withAlpha(Palette.navy, 0xf2),
} as const;
