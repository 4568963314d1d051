import { Palette } from "./colors";

it("names each colour of the palette once", () => {
  const values = Object.values(Palette);
  expect(new Set(values).size).toBe(values.length);
});
