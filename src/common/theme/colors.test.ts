import { processColor } from "react-native";

import { Colors, Palette } from "./colors";

it("names each colour of the palette once", () => {
  const values = Object.values(Palette);
  expect(new Set(values).size).toBe(values.length);
});

/** What React Native hands the native views: 0xAARRGGBB (signed on Android). */
const argb = (color: string) => {
  const processed = processColor(color);
  return typeof processed === "number" ? processed >>> 0 : processed;
};

describe("every colour reaches the native views as the colour meant", () => {
  // The palette as 32-bit ARGB, the form the native views take.
  it.each([
    ["white", 0xffffffff],
    ["black", 0xff000000],
    ["navy", 0xff203459],
    ["teal", 0xff2b7aa0],
    ["ocean", 0xff284c77],
    ["cyan", 0xff24a2b8],
    ["azure", 0xff409ded],
    ["brightBlue", 0xff448aff],
    ["sky", 0xff35add9],
    ["denim", 0xff326095],
    ["steel", 0xff346a9b],
    ["royal", 0xff33518e],
    ["cobalt", 0xff366aa3],
    ["grey300", 0xffe0e0e0],
    ["grey500", 0xff9e9e9e],
    ["grey600", 0xff757575],
    ["grey700", 0xff616161],
    ["sage", 0xff869791],
    ["magenta", 0xffd51c93],
    ["pink", 0xffff609f],
    ["sand", 0xffe8d785],
    ["mint", 0xff7fe686],
    ["crimson", 0xffb00020],
  ] as const)("%s", (name, expected) =>
    expect(argb(Palette[name])).toBe(expected),
  );

  it.each([
    ["the card shadow, black at 25 %", Colors.shadow, 0x40000000],
    ["the dialog's scrim", Colors.scrim, 0x8a000000],
    ["the pressed accent", Colors.accentPressed, 0x1f2b7aa0],
    ["the busy overlay, grey at 30 %", Colors.busyOverlay, 0x4d9e9e9e],
    ["text on dark grounds, hinted", Colors.onDarkHint, 0xb3ffffff],
  ])("%s", (_, color, expected) => expect(argb(color)).toBe(expected));

  it.each(Object.entries(Colors))(
    "%s (%s) is a colour React Native reads",
    (_, color) => expect(typeof argb(color)).toBe("number"),
  );
});
