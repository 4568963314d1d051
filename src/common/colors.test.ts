import { argbToCss } from "./colors";

describe("argbToCss", () => {
  it.each([
    [0xff203459, "rgb(32, 52, 89)"],
    [0x40000000, "rgba(0, 0, 0, 0.251)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("%s → %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
