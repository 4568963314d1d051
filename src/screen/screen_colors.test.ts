import { processColor } from "react-native";

import { ContentColors } from "./content/content_screen_colors";
import { SearchColors } from "./search/search_screen_colors";

const argb = (color: string) => {
  const processed = processColor(color);
  return typeof processed === "number" ? processed >>> 0 : processed;
};

it.each([
  ...Object.entries(ContentColors).map(([k, v]) => [`content ${k}`, v]),
  ...Object.entries(SearchColors).map(([k, v]) => [`search ${k}`, v]),
])("the screens' colour %s (%s) is a colour React Native reads", (_, color) =>
  expect(typeof argb(color)).toBe("number"),
);

it.each([
  [
    "the search screen's dividers, white at 12 %",
    SearchColors.divider,
    0x1fffffff,
  ],
  ["its failure bar, navy at 95 %", SearchColors.failureBar, 0xf2203459],
  ["the content tab bar's first colour", ContentColors.tabBarStart, 0xff348bbb],
])("%s", (_, color, expected) => expect(argb(color)).toBe(expected));
