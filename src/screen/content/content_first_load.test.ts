import {
  ManualContentApi,
  fakePlaylists,
  fakeVideos,
} from "../../testing/content_screen_fake_api";
import {
  FIRST_GRID_PICTURES,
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

  it("tells both answers once both are in, and nothing after a failure", async () => {
    const answered = new ManualContentApi();
    const load = startFirstContentLoad(answered.newApi);
    answered.calls[0].resolve({ records: [] });
    await Promise.resolve();
    expect(load.answers?.()).toBeNull();
    answered.calls[1].resolve({ records: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load.answers?.()).toHaveLength(2);

    const failed = new ManualContentApi();
    const broken = startFirstContentLoad(failed.newApi);
    failed.calls[0].reject(new Error("offline"));
    failed.calls[1].resolve({ records: [] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(broken.answers?.()).toBeNull();
    takeFirstContentLoad();
  });

  it("once both answers are in, fetches the highlights' pictures and the grid's first rows", async () => {
    const api = new ManualContentApi();
    const prefetched: (string | null)[][] = [];
    startFirstContentLoad(api.newApi, (uris) => prefetched.push([...uris]));
    api.calls[0].resolve(fakeVideos("tv_series", 2));
    await Promise.resolve();
    expect(prefetched).toEqual([]);
    api.calls[1].resolve(fakePlaylists("tv_series", FIRST_GRID_PICTURES + 5));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefetched).toHaveLength(1);
    const [videos, playlists] = takeFirstContentLoad()?.answers?.() ?? [];
    expect(prefetched[0]).toEqual([
      ...(videos?.records ?? []).map((v) => v?.videoThumb),
      ...(playlists?.records ?? [])
        .slice(0, FIRST_GRID_PICTURES)
        .map((p) => p?.categoryPoster),
    ]);
    expect(prefetched[0]).toHaveLength(2 + FIRST_GRID_PICTURES);
  });
});
