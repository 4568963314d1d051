import { main } from "./main";
// The native variant here resolves "./start_app"; the web one is named in full.
import { startApp } from "./start_app";
import { startApp as startWebApp } from "./start_app.web";

jest.mock("./main", () => ({ main: jest.fn() }));

describe("starting the app", () => {
  beforeEach(() => jest.mocked(main).mockReset());

  it("on a phone, registers the app while the bundle runs: the host starts it right after", () => {
    startApp();
    expect(main).toHaveBeenCalledTimes(1);
  });

  it("on web, runs the app's code in the next task, after the first requests' promise steps", async () => {
    const order: string[] = [];
    jest.mocked(main).mockImplementation(() => order.push("app"));
    // A request goes out a few promise steps after the entry asked for it.
    void Promise.resolve()
      .then(() => undefined)
      .then(() => order.push("request sent"));
    startWebApp();
    expect(main).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(["request sent", "app"]);
  });
});
