import { registerRootComponent } from "expo";

import { main } from "./main";

jest.mock("expo", () => ({
  ...jest.requireActual<object>("expo"),
  registerRootComponent: jest.fn(),
}));

describe("the entry", () => {
  it("registers the root object once", () => {
    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
