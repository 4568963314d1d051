import { argbToCss, withAlpha, Palette } from "./colors";

describe("argbToCss", () => {
  it.each([
    [0xff203459, "rgb(32, 52, 89)"],
    [0x40000000, "rgba(0, 0, 0, 0.251)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("%s → %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("takes an exact opacity in place of the alpha channel", () => {
    expect(argbToCss(0xff000000, 0.14)).toBe("rgba(0, 0, 0, 0.14)");
    expect(argbToCss(0x40203459, 1)).toBe("rgb(32, 52, 89)");
  });
});

describe("withAlpha", () => {
  it.each([
    [Palette.black, 0x40, 0x40000000],
    [Palette.navy, 0xf2, 0xf2203459],
    [0x12345678, 0xff, 0xff345678],
    [Palette.white, 0, 0x00ffffff],
  ])("%s with alpha %s → %s", (argb, alpha, expected) => {
    expect(withAlpha(argb, alpha)).toBe(expected);
  });
});

it("names each colour of the palette once", () => {
  const values = Object.values(Palette);
  expect(new Set(values).size).toBe(values.length);
});
