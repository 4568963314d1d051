import { startFirstContentLoad } from "./content_first_load";
import { Playlist } from "@/data/model/playlist";
import { PlaylistResponse } from "@/data/model/playlist_response";
import { Video } from "@/data/model/video";
import { VideoResponse } from "@/data/model/video_response";
import { FakeAnalytics } from "@/platform/analytics/fake";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { ContentScreenModel } from "./content_screen_model";

function setUp() {
  const api = new ManualContentApi();
  const analytics = new FakeAnalytics();
  const dismissKeyboard = jest.fn();
  const lines: string[] = [];
  const model = new ContentScreenModel({
    newApi: api.newApi,
    analytics,
    dismissKeyboard,
    platformTag: () => "ios",
    log: (line) => lines.push(line),
  });
  return { api, analytics, dismissKeyboard, lines, model };
}

const flush = () =>
  new Promise((resolve) =>
    jest.requireActual<typeof globalThis>("timers").setImmediate(resolve),
  );

describe("ContentScreenModel", () => {
  it("selects series on start, logs its events and loads both lists together", async () => {
    const { api, analytics, dismissKeyboard, model } = setUp();
    model.start();
    expect(analytics.events).toEqual([
      "tab_all",
      "tab_series",
      "tab_series_ios",
    ]);
    expect(dismissKeyboard).not.toHaveBeenCalled();
    expect(api.calls.map((c) => `${c.name}(${c.videoType})`)).toEqual([
      "highlight(tv_series)",
      "category(tv_series)",
    ]);
    expect(model.getState().isLoading).toBe(true);

    api.answerLoad(0);
    await flush();
    const state = model.getState();
    expect(state.isLoading).toBe(false);
    expect(state.highlights.map((v) => v.videoId)).toEqual([
      "tv_series-v0",
      "tv_series-v1",
      "tv_series-v2",
    ]);
    expect(state.categories.map((p) => p.playlistId)).toEqual([
      "tv_series-p0",
      "tv_series-p1",
      "tv_series-p2",
    ]);
    expect(state.isTimerStarted).toBe(true);
    model.dispose();
  });

  it.each([
    [1, "variety", [false, true, false]],
    [2, "music", [false, false, true]],
    [0, "series", [true, false, false]],
  ] as const)(
    "a tap on tab %i logs tab_all then its two events and reloads",
    (tab, name, flags) => {
      const { api, analytics, dismissKeyboard, model } = setUp();
      model.start();
      analytics.events.length = 0;
      model._selectTab(tab, false);
      expect(dismissKeyboard).toHaveBeenCalledTimes(1);
      expect(analytics.events).toEqual([
        "tab_all",
        `tab_${name}`,
        `tab_${name}_ios`,
      ]);
      const {
        isSeriesSelected,
        isVarietySelected,
        isMusicSelected,
        selectedTab,
      } = model.getState();
      expect([isSeriesSelected, isVarietySelected, isMusicSelected]).toEqual(
        flags,
      );
      expect(selectedTab).toBe(tab);
      expect(api.calls.slice(2).map((c) => c.name)).toEqual([
        "highlight",
        "category",
      ]);
      model.dispose();
    },
  );

  it("drops the late answer of a tab that is no longer selected", async () => {
    const { api, model } = setUp();
    model.start();
    model._selectTab(2, false);
    api.answerLoad(1);
    await flush();
    expect(model.getState().categories[0].playlistId).toBe("music-p0");
    expect(model.getState().isLoading).toBe(false);

    api.answerLoad(0);
    await flush();
    expect(model.getState().categories[0].playlistId).toBe("music-p0");
    expect(model.getState().highlights[0].videoId).toBe("music-v0");
    model.dispose();
  });

  it.each([
    ["answers", (api: ManualContentApi) => api.answerLoad(0)],
    [
      "fails",
      (api: ManualContentApi) =>
        api.calls[0].reject(new Error("Network Error")),
    ],
  ])(
    "keeps the overlay, and offers no Retry, until the latest load answers, even when an earlier one %s first",
    async (_outcome, endEarlier) => {
      const { api, model } = setUp();
      model.start();
      model._selectTab(1, false);
      endEarlier(api);
      await flush();
      expect(model.getState()).toMatchObject({
        isLoading: true,
        loadFailed: false,
        categories: [],
      });
      api.answerLoad(1);
      await flush();
      expect(model.getState()).toMatchObject({
        isLoading: false,
        loadFailed: false,
      });
      expect(model.getState().categories[0].playlistId).toBe("variety-p0");
      model.dispose();
    },
  );

  it("a failed reload of the tab shown keeps its lists", async () => {
    const { api, model } = setUp();
    model.start();
    api.answerLoad(0);
    await flush();
    const reload = model.refresh();
    api.calls[2].reject(new Error("Network Error"));
    await reload;
    expect(model.getState()).toMatchObject({ loadFailed: true });
    expect(model.getState().categories[0].playlistId).toBe("tv_series-p0");
    model.dispose();
  });

  it("loadSettled follows the latest load: pending until its answers or its failure", async () => {
    const { api, model } = setUp();
    model.start();
    let settled = false;
    void model.loadSettled().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    api.answerLoad(0);
    await flush();
    expect(settled).toBe(true);

    model._selectTab(1, false);
    let failedSettled = false;
    void model.loadSettled().then(() => (failedSettled = true));
    api.calls[2].reject(new Error("Network Error"));
    await flush();
    expect(failedSettled).toBe(true);
    model.dispose();
  });

  it("a failed tab load clears the overlay and the previous tab's lists, logs the error, and a retry recovers", async () => {
    const { api, lines, model } = setUp();
    model.start();
    api.answerLoad(0);
    await flush();
    model._selectTab(1, false);
    api.calls[3].reject(new Error("Request failed with status code 500"));
    await flush();
    expect(model.getState()).toMatchObject({
      isLoading: false,
      loadFailed: true,
      selectedTab: 1,
    });
    expect(model.getState()).toMatchObject({ highlights: [], categories: [] });
    expect(lines).toEqual([
      "content load of variety failed: Error: Request failed with status code 500",
    ]);

    void model._requestHighlight();
    expect(model.getState()).toMatchObject({
      isLoading: true,
      loadFailed: false,
    });
    api.answerLoad(2);
    await flush();
    expect(model.getState()).toMatchObject({
      isLoading: false,
      loadFailed: false,
    });
    expect(model.getState().categories[0].playlistId).toBe("variety-p0");
    model.dispose();
  });

  it("an answer without records shows empty lists; null entries are skipped", async () => {
    const { api, model } = setUp();
    model.start();
    api.calls[0].resolve(new VideoResponse({ records: null, total: 0 }));
    api.calls[1].resolve(
      new PlaylistResponse({
        records: [null, new Playlist({ playlistId: "p" }), null],
      }),
    );
    await flush();
    expect(model.getState().highlights).toEqual([]);
    expect(model.getState().categories.map((p) => p.playlistId)).toEqual(["p"]);
    model.dispose();
  });

  it("pull to refresh loads the selected tab again without its tab events, its own indicator instead of the overlay", async () => {
    const { api, analytics, model } = setUp();
    model.start();
    model._selectTab(1, false);
    api.answerLoad(1);
    await flush();
    analytics.events.length = 0;

    const refreshed = model.refresh();
    expect(model.getState()).toMatchObject({
      isLoading: true,
      isRefreshing: true,
    });
    expect(analytics.events).toEqual([]);
    expect(api.calls.slice(4).map((c) => `${c.name}(${c.videoType})`)).toEqual([
      "highlight(variety)",
      "category(variety)",
    ]);
    api.calls[4].reject(new Error("down"));
    await refreshed;
    expect(model.getState()).toMatchObject({
      isLoading: false,
      isRefreshing: false,
      loadFailed: true,
    });
    expect(model.getState().highlights).toHaveLength(3);
    model.dispose();
  });

  it("a tab tap during a refresh takes over: the overlay shows and the refresh's answer is dropped", async () => {
    const { api, model } = setUp();
    model.start();
    api.answerLoad(0);
    await flush();
    void model.refresh();
    model._selectTab(2, false);
    expect(model.getState()).toMatchObject({
      isLoading: true,
      isRefreshing: false,
    });
    api.answerLoad(1, 1);
    await flush();
    expect(model.getState().isLoading).toBe(true);
    api.answerLoad(2, 2);
    await flush();
    expect(model.getState().highlights.map((v) => v.videoId)).toEqual([
      "music-v0",
      "music-v1",
    ]);
    model.dispose();
  });

  it("names the selected tab and music in the video route", () => {
    const { model } = setUp();
    model.start();
    model._selectTab(2, false);
    const playlist = new Playlist({ playlistId: "p1" });
    const video = new Video({ videoId: "v1" });
    expect(model.videoRoute({ playlist })).toEqual({
      video: null,
      playlist,
      contentType: 2,
      isMusic: true,
    });
    model._selectTab(1, false);
    expect(model.videoRoute({ video })).toEqual({
      video,
      playlist: null,
      contentType: 1,
      isMusic: false,
    });
    model.dispose();
  });
});

describe("highlight auto-advance", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function loaded(size: number) {
    const setup = setUp();
    setup.model.start();
    setup.api.answerLoad(0, size);
    await jest.advanceTimersByTimeAsync(0);
    return setup;
  }

  it("starts once after the first successful load and steps 0, 1, 2, 0 every 10 s, moving the page view", async () => {
    const { api, model } = await loaded(5);
    const pageView = { animateToPage: jest.fn() };
    model.attachPageView(pageView);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(9_999);
      expect(model.getState().highlightIndex).toBe(
        seen.length === 0 ? 0 : seen[seen.length - 1],
      );
      await jest.advanceTimersByTimeAsync(1);
      seen.push(model.getState().highlightIndex);
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(pageView.animateToPage.mock.calls).toEqual([
      [1, 700],
      [2, 700],
      [0, 700],
      [1, 700],
    ]);

    // A second successful load starts no second timer.
    model._selectTab(1, false);
    api.answerLoad(1, 5);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(pageView.animateToPage).toHaveBeenCalledTimes(5);
    model.dispose();
  });

  it("after a swipe to page 4 the next step goes to 0", async () => {
    const { model } = await loaded(5);
    model.onPagerPage(4);
    expect(model.getState().highlightIndex).toBe(4);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(model.getState().highlightIndex).toBe(0);
    model.dispose();
  });

  it("without a page view a step only moves the index; a failing page view does not stop the timer", async () => {
    const { model, lines } = await loaded(2);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(model.getState().highlightIndex).toBe(2);
    model.attachPageView({
      animateToPage: () => {
        throw new Error("detached");
      },
    });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(model.getState().highlightIndex).toBe(1);
    expect(lines).toHaveLength(2);
    model.dispose();
  });

  it("on a tablet the dots follow the carousel alone: timer steps change nothing", async () => {
    const { model } = await loaded(5);
    model.setCarouselShown(true);
    model.onCarouselPosition(1, 1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(model.getState().highlightIndex).toBe(1);
    model.onCarouselPosition(-1, 4);
    expect(model.getState().highlightIndex).toBe(4);
    // Back to the phone layout (a window made narrow): the timer steps again.
    model.setCarouselShown(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(model.getState().highlightIndex).toBe(0);
    model.dispose();
  });

  it("no timer before a load succeeds, and none after dispose", async () => {
    const { api, model } = setUp();
    model.start();
    api.calls[0].reject(new Error("down"));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(model.getState().isTimerStarted).toBe(false);
    void model._requestHighlight();
    api.answerLoad(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(model.getState().isTimerStarted).toBe(true);
    model.dispose();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(model.getState().highlightIndex).toBe(0);
  });
});

describe("ContentScreenModel with a first load already sent", () => {
  function setUpStarted(videoType = "tv_series") {
    const sent = new ManualContentApi();
    const started = {
      videoType,
      highlights: sent.newApi().getHighLightWithVideoType(videoType),
      categories: sent.newApi().getCategoryByVideoType(videoType),
    };
    const api = new ManualContentApi();
    const analytics = new FakeAnalytics();
    const lines: string[] = [];
    const model = new ContentScreenModel({
      newApi: api.newApi,
      analytics,
      platformTag: () => "ios",
      log: (line) => lines.push(line),
      firstLoad: started,
    });
    return { sent, api, analytics, lines, model };
  }

  it("takes the sent requests for the series tab, logs its events and sends nothing more", async () => {
    const { sent, api, analytics, model } = setUpStarted();
    model.start();
    expect(analytics.events).toEqual([
      "tab_all",
      "tab_series",
      "tab_series_ios",
    ]);
    expect(api.calls).toEqual([]);
    expect(model.getState().isLoading).toBe(true);
    sent.answerLoad(0);
    await flush();
    expect(model.getState().categories.map((p) => p.playlistId)).toEqual([
      "tv_series-p0",
      "tv_series-p1",
      "tv_series-p2",
    ]);
    expect(model.getState().isTimerStarted).toBe(true);
    // Later loads are new requests.
    model._selectTab(0, false);
    expect(api.calls).toHaveLength(2);
    model.dispose();
  });

  it("answers already in when the screen starts are shown at once, without a loading state", async () => {
    const sent = new ManualContentApi();
    const started = startFirstContentLoad(sent.newApi);
    sent.answerLoad(0);
    await flush();
    const api = new ManualContentApi();
    const model = new ContentScreenModel({
      newApi: api.newApi,
      analytics: new FakeAnalytics(),
      firstLoad: started,
    });
    const seen: boolean[] = [];
    model.subscribe(() => seen.push(model.getState().isLoading));
    model.start();
    expect(model.getState()).toMatchObject({
      isLoading: false,
      loadFailed: false,
    });
    expect(model.getState().categories).toHaveLength(3);
    expect(seen).not.toContain(true);
    expect(api.calls).toEqual([]);
    await expect(model.loadSettled()).resolves.toBeUndefined();
    // Used once: the next load of the tab asks again.
    model._selectTab(0, false);
    expect(model.getState().isLoading).toBe(true);
    expect(api.calls).toHaveLength(2);
    model.dispose();
  });

  it("a sent load that failed shows the failure, and the retry sends new requests", async () => {
    const { sent, api, lines, model } = setUpStarted();
    model.start();
    sent.calls[1].reject(new Error("offline"));
    await flush();
    expect(model.getState()).toMatchObject({
      isLoading: false,
      loadFailed: true,
    });
    expect(lines).toEqual(["content load of tv_series failed: Error: offline"]);
    void model._requestHighlight();
    expect(api.calls.map((c) => `${c.name}(${c.videoType})`)).toEqual([
      "highlight(tv_series)",
      "category(tv_series)",
    ]);
    model.dispose();
  });

  it("a sent load for another tab is not used", () => {
    const { api, model } = setUpStarted("music");
    model.start();
    expect(api.calls).toHaveLength(2);
    model.dispose();
  });
});
