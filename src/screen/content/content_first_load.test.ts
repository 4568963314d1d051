import {
  ManualContentApi,
  fakePlaylists,
  fakeVideos,
} from "@/testing/content_screen_fake_api";
import type { DeviceType } from "@/common/theme/device_class";
import {
  firstPictures,
  prefetchFirstPictures,
  startFirstContentLoad,
  startFirstContentLoadOnce,
  takeFirstContentLoad,
  type LoadAnswers,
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
    // The root asks again when it is shown: one load per run, taken or not.
    const again = new ManualContentApi();
    startFirstContentLoadOnce(again.newApi);
    expect(again.calls).toEqual([]);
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

  it.each<[DeviceType, number[], number]>([
    ["phone", [0], 6],
    ["tablet", [4, 0, 1], 12],
  ])(
    "once both answers are in, fetches on a %s the pictures in view first",
    async (deviceType, highlightsShown, posters) => {
      const api = new ManualContentApi();
      const prefetched: (string | null)[][] = [];
      startFirstContentLoad(api.newApi, deviceType);
      prefetchFirstPictures((uris) => prefetched.push([...uris]));
      api.calls[0].resolve(fakeVideos("tv_series", 5));
      await Promise.resolve();
      expect(prefetched).toEqual([]);
      api.calls[1].resolve(fakePlaylists("tv_series", 20));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const [videos, playlists] = takeFirstContentLoad()?.answers?.() ?? [];
      expect(prefetched).toEqual([
        [
          ...highlightsShown.map((i) => videos?.records?.[i]?.videoThumb),
          ...(playlists?.records ?? [])
            .slice(0, posters)
            .map((p) => p?.categoryPoster),
        ],
      ]);
    },
  );

  it("hands the pictures over once, whether the prefetch comes before or after the answers", async () => {
    const early = new ManualContentApi();
    const late: string[][] = [];
    startFirstContentLoad(early.newApi, "phone");
    early.calls[0].resolve(fakeVideos("tv_series", 1));
    early.calls[1].resolve(fakePlaylists("tv_series", 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    prefetchFirstPictures((uris) => late.push(uris.map(String)));
    prefetchFirstPictures((uris) => late.push(uris.map(String)));
    expect(late).toEqual([
      [
        "https://img.test/tv_series/v0.png",
        "https://img.test/tv_series/p0.png",
      ],
    ]);

    // A prefetch that throws leaves the pictures to their views.
    const failing = new ManualContentApi();
    startFirstContentLoad(failing.newApi, "phone");
    prefetchFirstPictures(() => {
      throw new Error("no cache");
    });
    failing.calls[0].resolve(fakeVideos("tv_series", 1));
    failing.calls[1].resolve(fakePlaylists("tv_series", 1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeFirstContentLoad()?.answers?.()).toHaveLength(2);
  });

  it("on a tablet with one or two highlights, fetches each once", () => {
    const answers = (count: number): LoadAnswers => [
      fakeVideos("tv_series", count),
      fakePlaylists("tv_series", 0),
    ];
    expect(firstPictures(answers(1), "tablet")).toHaveLength(1);
    expect(firstPictures(answers(2), "tablet")).toHaveLength(2);
  });
});

describe("the first pictures in", () => {
  /** A fresh entry module: the first pictures come once per page. */
  function freshEntry(): typeof import("./content_first_load") {
    let loaded!: typeof import("./content_first_load");
    jest.isolateModules(() => {
      loaded = require("./content_first_load");
    });
    return loaded;
  }
  const ended = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  it("is in once the downloads of the first pictures have ended, not when they start", async () => {
    const entry = freshEntry();
    const api = new ManualContentApi();
    let finish!: () => void;
    entry.startFirstContentLoad(api.newApi, "phone");
    entry.prefetchFirstPictures(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    api.calls[0].resolve(fakeVideos("tv_series", 1));
    api.calls[1].resolve(fakePlaylists("tv_series", 6));
    expect(await ended(entry.firstPicturesIn())).toBe(false);
    finish();
    expect(await ended(entry.firstPicturesIn())).toBe(true);
  });

  it("is in when the answers failed: there is nothing to wait for", async () => {
    const entry = freshEntry();
    const api = new ManualContentApi();
    entry.startFirstContentLoad(api.newApi, "phone");
    api.calls[1].reject(new Error("offline"));
    expect(await ended(entry.firstPicturesIn())).toBe(true);
  });
});
