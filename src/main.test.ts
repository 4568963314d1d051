import { registerRootComponent } from "expo";

import { appFonts } from "@/common/theme/app_fonts";
import { main } from "./main";

jest.mock("expo", () => ({
  ...jest.requireActual<object>("expo"),
  registerRootComponent: jest.fn(),
}));

describe("the entry", () => {
  it("has the font on its way before the root object is registered, and registers it once", () => {
    const order: string[] = [];
    const start = jest.spyOn(appFonts, "start").mockImplementation(() => {
      order.push("font");
      return Promise.resolve({ error: null });
    });
    jest
      .mocked(registerRootComponent)
      .mockImplementation(() => void order.push("register"));
    try {
      main();
      expect(order).toEqual(["font", "register"]);
    } finally {
      start.mockRestore();
    }
  });
});
