import { ManualContentApi } from "../../testing/content_screen_fake_api";
import {
  startFirstContentLoad,
  takeFirstContentLoad,
} from "./content_first_load";

describe("first content load from the entry", () => {
  it("sends the series tab's two requests at once and is taken once", () => {
    const api = new ManualContentApi();
    expect(takeFirstContentLoad()).toBeNull();
    startFirstContentLoad(api.newApi);
    expect(api.calls.map((c) => `${c.name}(${c.videoType})`)).toEqual([
      "highlight(tv_series)",
      "category(tv_series)",
    ]);
    expect(takeFirstContentLoad()?.videoType).toBe("tv_series");
    expect(takeFirstContentLoad()).toBeNull();
  });

  it("a failure before anyone takes it is no unhandled rejection", async () => {
    const api = new ManualContentApi();
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);
    try {
      startFirstContentLoad(api.newApi);
      api.calls[0].reject(new Error("offline"));
      api.calls[1].reject(new Error("offline"));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(takeFirstContentLoad()?.highlights).rejects.toThrow(
        "offline",
      );
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
