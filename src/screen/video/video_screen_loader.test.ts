import { setLogSink } from "@/common/util/logger";
import { Episode } from "@/data/model/episode";
import { Playlist } from "@/data/model/playlist";
import { Video } from "@/data/model/video";
import {
  FakeVideoApi,
  type FakeAnswers,
} from "@/testing/video_screen_fake_api";
import { VideoScreenLoader, type VideoPageArgs } from "./video_screen_loader";

const PL = {
  playlistId: "p1",
  playlistOrder: "asc",
  categoryTitle: "Cat",
} as const;
const solo = new Video({ videoId: "s1", videoTitle: "Solo" });
const inPlaylist = (id: string) =>
  new Video({
    ...PL,
    videoId: id,
    playlistOption: "playlist",
    videoSetPlay: "2",
  });
const inEpisode = (id: string, epId: string | null = null) =>
  new Video({
    ...PL,
    videoId: id,
    playlistOption: "episode",
    epId,
    videoSetPlay: "2",
  });
const episodes = [1, 2, 3, 4, 5, 6, 7].map(
  (n) =>
    new Episode({
      epId: n === 3 || n === 7 ? "12" : `e${n}`,
      epTitle: `Ep ${n}`,
    }),
);

function setUp(answers: FakeAnswers) {
  const api = new FakeVideoApi(answers);
  const loaded: { id: string | null; refresh: boolean }[] = [];
  const loader = new VideoScreenLoader(api.newApi, (video, refresh) =>
    loaded.push({ id: video.videoId, refresh }),
  );
  lines.length = 0;
  return { api, loader, loaded, lines };
}

const lines: string[] = [];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => (restoreSink = setLogSink((line) => lines.push(line))));
afterEach(() => setLogSink(restoreSink));

async function open(answers: FakeAnswers, args: VideoPageArgs) {
  const t = setUp(answers);
  t.loader.start(args);
  await t.api.flush();
  return t;
}

describe("request order", () => {
  const playlistAnswers: FakeAnswers = {
    "getVideoById(v1)": [inPlaylist("v1")],
    "getVideoById(v2)": [inPlaylist("v2")],
    "getPlaylistById(p1)": [inPlaylist("v1"), inPlaylist("v2")],
  };
  const episodeAnswers: FakeAnswers = {
    "getVideoById(v1)": [inEpisode("v1", "e1")],
    "getVideoById(v5)": [inEpisode("v5", "e2")],
    "getPlaylistById(p1)": [inEpisode("v1", "e1")],
    "getEpisodeByPlaylistId(p1, asc)": episodes,
    "getEpisodeListByEpId(e1, asc)": [
      inEpisode("v5", "e1"),
      inEpisode("v6", "e1"),
    ],
    "getEpisodeListByEpId(12, asc)": [inEpisode("v7", "12")],
  };
  const playlistCategory = new Playlist({ ...PL, playlistOption: "playlist" });
  const episodeCategory = new Playlist({ ...PL, playlistOption: "episode" });

  it.each([
    [
      "video without playlistId",
      { "getVideoById(s1)": [solo] },
      { video: solo },
      [["getVideoById(s1)"]],
    ],
    [
      "video of a playlist",
      playlistAnswers,
      { video: inPlaylist("v1"), contentType: 1 },
      [["getVideoById(v1)", "getPlaylistById(p1)"]],
    ],
    [
      "category, playlist",
      playlistAnswers,
      { playlist: playlistCategory, contentType: 1 },
      [["getPlaylistById(p1)"], ["getVideoById(v1)", "getPlaylistById(p1)"]],
    ],
    [
      "category, episode, series tab",
      episodeAnswers,
      { playlist: episodeCategory, contentType: 0 },
      [
        ["getPlaylistById(p1)", "getEpisodeByPlaylistId(p1, asc)"],
        ["getEpisodeListByEpId(e1, asc)"],
        [
          "getVideoById(v5)",
          "getPlaylistById(p1)",
          "getEpisodeByPlaylistId(p1, asc)",
        ],
        // the start video names episode e1, found among the episodes of the series
        ["getEpisodeListByEpId(e1, asc)"],
      ],
    ],
    [
      "category, episode, series tab, a full record with another order",
      {
        ...episodeAnswers,
        "getVideoById(v5)": [
          new Video({ ...inEpisode("v5", "e2"), playlistOrder: "desc" }),
        ],
        "getEpisodeListByEpId(e1, desc)": [inEpisode("v5", "e1")],
      },
      { playlist: episodeCategory, contentType: 0 },
      [
        ["getPlaylistById(p1)", "getEpisodeByPlaylistId(p1, asc)"],
        ["getEpisodeListByEpId(e1, asc)"],
        [
          "getVideoById(v5)",
          "getPlaylistById(p1)",
          "getEpisodeByPlaylistId(p1, asc)",
        ],
        // the episode's videos in the order of the full record, not the opened one
        ["getEpisodeListByEpId(e1, desc)"],
      ],
    ],
    [
      "category, episode, other tab",
      episodeAnswers,
      { playlist: episodeCategory, contentType: 1 },
      [
        ["getPlaylistById(p1)", "getEpisodeByPlaylistId(p1, asc)"],
        [
          "getVideoById(v1)",
          "getPlaylistById(p1)",
          "getEpisodeByPlaylistId(p1, asc)",
        ],
      ],
    ],
    [
      "a link's id, video of a playlist: the record, then the playlist",
      playlistAnswers,
      { id: "v1" },
      [["getVideoById(v1)"], ["getPlaylistById(p1)"]],
    ],
    [
      "a link's id, video of an episode playlist",
      episodeAnswers,
      { id: "v1" },
      [
        ["getVideoById(v1)"],
        ["getPlaylistById(p1)", "getEpisodeByPlaylistId(p1, asc)"],
      ],
    ],
    [
      "a link's id, video without playlistId",
      { "getVideoById(s1)": [solo] },
      { id: "s1" },
      [["getVideoById(s1)"]],
    ],
  ] as const)("%s", async (_name, answers, args, batches) => {
    const { api } = await open(answers as FakeAnswers, args as VideoPageArgs);
    expect(api.batches).toEqual(batches);
  });

  it("category, episode, series tab: plays the first video of the first episode with refresh", async () => {
    const { loader, loaded } = await open(episodeAnswers, {
      playlist: episodeCategory,
      contentType: 0,
    });
    expect(loaded).toEqual([{ id: "v5", refresh: true }]);
    expect(loader.state.episodeTitle).toBe("Ep 1");
    expect(loader.state.isLoading).toBe(false);
  });

  it("a page opened by a link's id shows the record, its playlist and episodes as a search result's page does", async () => {
    const link = await open(episodeAnswers, { id: "v1" });
    const result = await open(episodeAnswers, { video: inEpisode("v1", "e1") });
    for (const t of [link, result]) {
      expect(t.loaded).toEqual([{ id: "v1", refresh: false }]);
      expect(t.loader.state).toMatchObject({
        isLoading: false,
        notFound: false,
        contentType: null,
        video: inEpisode("v1", "e1"),
        playlist: expect.objectContaining({ playlistId: "p1" }),
        videos: [inEpisode("v1", "e1")],
        episodes,
      });
    }
    expect(link.lines.slice(0, 2)).toEqual([
      ">>> _video.epId = e1",
      "***** _requestVideo() ",
    ]);
  });

  it("an id the API does not know leaves a note and the log line, and sets nothing up", async () => {
    const { loader, loaded, lines } = await open(
      { "getVideoById(zz9)": [] },
      { id: "zz9" },
    );
    expect(loader.state).toMatchObject({
      isLoading: false,
      notFound: true,
      failure: null,
      video: null,
    });
    expect(loaded).toEqual([]);
    expect(lines).toContain('video not found: no record for the id "zz9"');
  });

  it("a tapped list video repeats the whole sequence for it", async () => {
    const { api, loader, loaded } = await open(playlistAnswers, {
      video: inPlaylist("v1"),
      contentType: 1,
    });
    loader.playVideo(inPlaylist("v2"));
    await api.flush();
    expect(api.batches[1]).toEqual(["getVideoById(v2)", "getPlaylistById(p1)"]);
    expect(loaded).toEqual([
      { id: "v1", refresh: false },
      { id: "v2", refresh: true },
    ]);
  });

  it("the chooser closes before its request; then the episode's start video plays with refresh", async () => {
    const { api, loader, loaded } = await open(episodeAnswers, {
      video: inEpisode("v1", "e1"),
      contentType: 1,
    });
    let callsWhenClosed = -1;
    loader.selectEpisodeItem(
      episodes[0],
      () => (callsWhenClosed = api.calls.length),
    );
    expect(callsWhenClosed).toBe(3);
    await api.flush();
    expect(api.batches.slice(1)).toEqual([
      ["getEpisodeListByEpId(e1, asc)"],
      [
        "getVideoById(v5)",
        "getPlaylistById(p1)",
        "getEpisodeByPlaylistId(p1, asc)",
      ],
    ]);
    expect(loaded.at(-1)).toEqual({ id: "v5", refresh: true });
  });
});

describe("series highlight with an episode id", () => {
  const answers: FakeAnswers = {
    "getVideoById(h1)": [inEpisode("h1", "12")],
    "getPlaylistById(p1)": [inEpisode("h1", "12")],
    "getEpisodeByPlaylistId(p1, asc)": episodes,
    "getEpisodeListByEpId(12, asc)": [
      inEpisode("v7", "12"),
      inEpisode("v8", "12"),
    ],
  };

  it("requests the last episode carrying that id and keeps the current video", async () => {
    const { api, loader, loaded, lines } = await open(answers, {
      video: inEpisode("h1", "12"),
      contentType: 0,
    });
    expect(api.batches[1]).toEqual(["getEpisodeListByEpId(12, asc)"]);
    expect(loader.state.episodeTitle).toBe("Ep 7");
    expect(loader.state.video?.videoId).toBe("h1");
    expect(loader.state.videos?.map((v) => v.videoId)).toEqual(["v7", "v8"]);
    expect(loaded).toEqual([{ id: "h1", refresh: false }]);
    expect(lines).toEqual([
      ">>> _video.epId = 12",
      "***** _requestVideo() ",
      "***** _video.playlistId != null",
      "***** _video.playlistOption == Constants.OPTION_EPISODE",
      ">>> _video.epId = 12",
      ".. Request Playlist Episode: 12",
    ]);
  });

  it.each([
    ["variety tab", "12", 1],
    ["empty epId, series tab", "", 0],
  ])("%s sends no episode list request", async (_name, epId, contentType) => {
    const video = inEpisode("h1", epId);
    const { api, loader } = await open(
      { ...answers, "getVideoById(h1)": [video] },
      { video, contentType },
    );
    expect(api.batches).toHaveLength(1);
    expect(loader.state.isLoading).toBe(false);
  });
});

describe("start video and the opening log", () => {
  const music = (videoId: string | null) =>
    new Playlist({ ...PL, playlistOption: "playlist", videoId });
  const tracks = ["m1", "m2", "m3"].map(inPlaylist);
  const answers: FakeAnswers = {
    "getPlaylistById(p1)": tracks,
    "getVideoById(m1)": [tracks[0]],
    "getVideoById(m3)": [tracks[2]],
  };

  it.each([
    ["names the third video", "m3", "m3"],
    ["no videoId starts the first", null, "m1"],
  ])("music category whose playlist %s", async (_name, videoId, started) => {
    const { loaded } = await open(answers, {
      playlist: music(videoId),
      contentType: 2,
      isMusic: true,
    });
    expect(loaded).toEqual([{ id: started, refresh: false }]);
  });

  it("music category whose videoId matches nothing: no video, overlay cleared, list shown", async () => {
    const { api, loader, loaded } = await open(answers, {
      playlist: music("zz"),
      contentType: 2,
      isMusic: true,
    });
    expect(api.batches).toEqual([["getPlaylistById(p1)"]]);
    expect(loaded).toEqual([]);
    expect(loader.state.isLoading).toBe(false);
    expect(loader.state.videos).toHaveLength(3);
  });

  it("logs the epId as null for a video without one", async () => {
    const { lines } = await open(
      { "getVideoById(s1)": [solo] },
      { video: solo },
    );
    expect(lines.slice(0, 3)).toEqual([
      ">>> _video.epId = null",
      "***** _requestVideo() ",
      "***** _video.playlistId == null",
    ]);
  });
});

describe("videos that play on their own", () => {
  // A JSON null reaches the records as the text "null".
  const nulls = { playlistId: "null", epId: "null", playlistOption: "null" };
  it.each([
    ["playlistId is the text null", new Video({ videoId: "v1", ...nulls })],
    [
      "playlistId null, option episode",
      new Video({ ...nulls, videoId: "v1", playlistOption: "episode" }),
    ],
    [
      "a playlist id with an unknown option",
      new Video({ ...PL, videoId: "v1", playlistOption: "other" }),
    ],
  ])("%s: only the record is asked for, and it plays", async (_name, video) => {
    const full = new Video({ ...video, videoSetPlay: "2" });
    const { api, loader, loaded } = await open(
      { "getVideoById(v1)": [full] },
      { video, contentType: 0 },
    );
    expect(api.batches).toEqual([["getVideoById(v1)"]]);
    expect(loaded).toEqual([{ id: "v1", refresh: false }]);
    expect(loader.state).toMatchObject({ isLoading: false, video: full });
  });

  it("a link to a stand-alone video with null fields plays it from the one record", async () => {
    const full = new Video({ videoId: "v1", ...nulls, videoSetPlay: "1" });
    const { api, loaded, loader } = await open(
      { "getVideoById(v1)": [full] },
      { id: "v1" },
    );
    expect(api.calls).toEqual(["getVideoById(v1)"]);
    expect(loaded).toEqual([{ id: "v1", refresh: false }]);
    expect(loader.state.playlist).toBeNull();
  });

  it("an epId of null matches no episode whose epId is null too", async () => {
    const video = new Video({
      ...PL,
      videoId: "h1",
      playlistOption: "episode",
      epId: "null",
    });
    const { api } = await open(
      {
        "getVideoById(h1)": [video],
        "getPlaylistById(p1)": [video],
        "getEpisodeByPlaylistId(p1, asc)": [new Episode({ epId: "null" })],
      },
      { video, contentType: 0 },
    );
    expect(api.batches).toHaveLength(1);
  });
});

describe("pages left with nothing to load clear the overlay", () => {
  it.each([
    [
      "category with an unknown option",
      { playlist: new Playlist({ ...PL, playlistOption: "Playlist" }) },
    ],
    [
      "empty playlist category",
      { playlist: new Playlist({ ...PL, playlistOption: "playlist" }) },
    ],
  ])("%s", async (_name, args) => {
    const { api, loader } = await open(
      { "getPlaylistById(p1)": [] },
      args as VideoPageArgs,
    );
    expect(api.calls.filter((c) => c.startsWith("getVideoById"))).toEqual([]);
    expect(loader.state.isLoading).toBe(false);
    expect(loader.state.failure).toBeNull();
  });

  it("a video without records keeps the page's record and sets nothing up", async () => {
    const { loader, loaded } = await open(
      { "getVideoById(s1)": [] },
      { video: solo },
    );
    expect(loader.state.video).toBe(solo);
    expect(loaded).toEqual([]);
    expect(loader.state.isLoading).toBe(false);
  });
});

describe("failures and overlapping sequences", () => {
  const answers: FakeAnswers = {
    "getVideoById(v1)": [inPlaylist("v1")],
    "getVideoById(v2)": [inPlaylist("v2")],
    "getPlaylistById(p1)": [inPlaylist("v1"), inPlaylist("v2")],
  };

  it("a failed request clears the overlay, applies nothing, and retry repeats the step", async () => {
    const t = setUp(answers);
    t.api.failing.add("getPlaylistById(p1)");
    const opened = inPlaylist("v1");
    t.loader.start({ video: opened, contentType: 1 });
    await t.api.flush();
    expect(t.loader.state).toMatchObject({
      isLoading: false,
      failure: "playlist",
      video: opened,
      videos: null,
    });
    expect(t.loaded).toEqual([]);
    expect(t.lines).toContain(
      "Request failed: Error: failed getPlaylistById(p1)",
    );

    t.api.failing.clear();
    t.loader.retry();
    expect(t.loader.state).toMatchObject({ isLoading: true, failure: null });
    await t.api.flush();
    expect(t.api.batches).toEqual([
      ["getVideoById(v1)", "getPlaylistById(p1)"],
      ["getVideoById(v1)", "getPlaylistById(p1)"],
    ]);
    expect(t.loaded).toEqual([{ id: "v1", refresh: false }]);
    expect(t.loader.state).toMatchObject({ isLoading: false, failure: null });
  });

  it.each([
    ["the video's record", ["getVideoById(v1)"], "video"],
    ["only the playlist", ["getPlaylistById(p1)"], "playlist"],
    ["both", ["getPlaylistById(p1)", "getVideoById(v1)"], "video"],
  ] as const)(
    "a failure says what failed: %s",
    async (_name, failing, failure) => {
      const t = setUp(answers);
      failing.forEach((call) => t.api.failing.add(call));
      t.loader.start({ video: inPlaylist("v1"), contentType: 1 });
      await t.api.flush();
      expect(t.loader.state.failure).toBe(failure);
    },
  );

  it("a failed link's record is retried as such", async () => {
    const t = setUp(answers);
    t.api.failing.add("getVideoById(v1)");
    t.loader.start({ id: "v1" });
    await t.api.flush();
    expect(t.loader.state).toMatchObject({
      failure: "video",
      isLoading: false,
    });
    t.api.failing.clear();
    t.loader.retry();
    await t.api.flush();
    expect(t.api.batches).toEqual([
      ["getVideoById(v1)"],
      ["getVideoById(v1)"],
      ["getPlaylistById(p1)"],
    ]);
    expect(t.loaded).toEqual([{ id: "v1", refresh: false }]);
  });

  it("retry of a failed episode step repeats only that request", async () => {
    const t = setUp({
      "getPlaylistById(p1)": [inEpisode("v1")],
      "getEpisodeByPlaylistId(p1, asc)": episodes,
      "getVideoById(v5)": [inEpisode("v5", "e1")],
      "getEpisodeListByEpId(e1, asc)": [inEpisode("v5", "e1")],
    });
    t.api.failing.add("getEpisodeListByEpId(e1, asc)");
    t.loader.start({
      playlist: new Playlist({ ...PL, playlistOption: "episode" }),
      contentType: 0,
    });
    await t.api.flush();
    expect(t.loader.state.failure).toBe("playlist");
    t.api.failing.clear();
    t.loader.retry();
    await t.api.flush();
    expect(t.api.batches.slice(2, 4)).toEqual([
      ["getEpisodeListByEpId(e1, asc)"],
      [
        "getVideoById(v5)",
        "getPlaylistById(p1)",
        "getEpisodeByPlaylistId(p1, asc)",
      ],
    ]);
    expect(t.loaded).toEqual([{ id: "v5", refresh: true }]);
  });

  it("results of a sequence replaced by a newer tap are dropped", async () => {
    const t = setUp(answers);
    t.loader.start({ video: inPlaylist("v1"), contentType: 1 });
    await t.api.flush();
    t.loader.playVideo(inPlaylist("v1"));
    const firstTap = t.api.calls.length;
    t.loader.playVideo(inPlaylist("v2"));
    expect(t.api.calls.slice(firstTap)).toEqual([
      "getVideoById(v2)",
      "getPlaylistById(p1)",
    ]);
    await t.api.step("reversed");
    expect(t.loaded.map((l) => l.id)).toEqual(["v1", "v2"]);
    expect(t.loader.state.video?.videoId).toBe("v2");
  });

  it("a failure of a replaced sequence shows no retry", async () => {
    const t = setUp(answers);
    t.api.failing.add("getVideoById(v1)");
    t.loader.start({ video: inPlaylist("v1"), contentType: 1 });
    t.loader.playVideo(inPlaylist("v2"));
    await t.api.flush();
    expect(t.loader.state).toMatchObject({ failure: null, isLoading: false });
    expect(t.loaded).toEqual([{ id: "v2", refresh: true }]);
  });

  it("nothing arriving after the page closed changes it", async () => {
    const t = setUp(answers);
    t.loader.start({ video: inPlaylist("v1"), contentType: 1 });
    t.loader.close();
    await t.api.flush();
    expect(t.loaded).toEqual([]);
    expect(t.loader.state.isLoading).toBe(true);
  });

  it("null elements of a list are left out", async () => {
    const { loader } = await open(
      {
        "getVideoById(v1)": [inPlaylist("v1")],
        "getPlaylistById(p1)": [null, inPlaylist("v2"), null],
      },
      { video: inPlaylist("v1"), contentType: 1 },
    );
    expect(loader.state.videos?.map((v) => v.videoId)).toEqual(["v2"]);
  });
});
