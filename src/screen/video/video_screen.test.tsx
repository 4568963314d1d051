import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { Episode } from "@/data/model/episode";
import { Playlist } from "@/data/model/playlist";
import { Video } from "@/data/model/video";
import { createTestServices } from "@/testing/app_harness";
import { PlayerState, YoutubePlayerController } from "@/youtube";
import {
  renderVideoPage,
  TEST_CONTENT_ORIGIN,
  videoPageTestEnv,
} from "@/testing/video_page_harness";
import {
  FakeVideoApi,
  type FakeAnswers,
} from "@/testing/video_screen_fake_api";
import type { VideoPageArgs } from "./video_screen_loader";
import type { PageYoutubeController } from "./video_screen_playback";
import { shareTextOf } from "./video_screen_share";

const ORIGIN = TEST_CONTENT_ORIGIN;

const lines = videoPageTestEnv();

function youtubeFake() {
  const closed: string[] = [];
  const make = (id: string): PageYoutubeController => {
    const controller = new YoutubePlayerController(id);
    const close = controller.close.bind(controller);
    controller.close = () => (closed.push(id), close());
    return controller;
  };
  return { make, closed };
}

async function openPage(answers: FakeAnswers, args: VideoPageArgs) {
  const api = new FakeVideoApi(answers);
  const { services, fakes } = createTestServices();
  const youtube = youtubeFake();
  const view = renderVideoPage({
    services,
    api,
    args,
    newYoutubeController: youtube.make,
  });
  await act(() => api.flush());
  return { api, fakes, youtube, view };
}

const PL = {
  playlistId: "p1",
  playlistOrder: "asc",
  categoryTitle: "The Show",
  categoryDetail: "About it",
} as const;
const clip = (
  id: string,
  fields: ConstructorParameters<typeof Video>[0] = {},
) =>
  new Video({
    ...PL,
    playlistOption: "episode",
    videoId: id,
    videoTitle: `Title ${id}`,
    videoSetPlay: "2",
    videoYoutubeId: "abcdefghijk",
    videoIdEncode: `E${id}`,
    ...fields,
  });

describe("video page", () => {
  const answers: FakeAnswers = {
    "getVideoById(v1)": [
      clip("v1", {
        videoDescription: '<p>Read <a href="https://x.example/">more</a></p>',
      }),
    ],
    "getPlaylistById(p1)": [clip("v1"), clip("v2")],
    "getEpisodeByPlaylistId(p1, asc)": [
      new Episode({ epId: "e1", epTitle: "Episode one" }),
    ],
    "getEpisodeListByEpId(e1, asc)": [clip("v1"), clip("v2")],
  };

  it("shows the playlist panel, the episode bar, the list, and plays through the chooser", async () => {
    const { api } = await openPage(answers, {
      video: clip("v1", { epId: "e1" }),
      contentType: 0,
    });
    expect(screen.getByTestId("video-title-image")).toBeTruthy();
    expect(screen.getByText("The Show")).toBeTruthy();
    expect(screen.getByText("Episode one")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Title v2" })).toBeTruthy();
    expect(screen.queryByTestId("video-progress")).toBeNull();

    fireEvent.press(screen.getByTestId("video-episode-bar"));
    const before = api.calls.length;
    fireEvent.press(
      within(screen.getByTestId("episode-chooser")).getByRole("button", {
        name: "Episode one",
      }),
    );
    expect(screen.queryByTestId("episode-chooser")).toBeNull();
    expect(api.calls.slice(before)).toEqual(["getEpisodeListByEpId(e1, asc)"]);
  });

  it("toggles show more / show less and opens description links outside after logging", async () => {
    const { fakes } = await openPage(answers, {
      video: clip("v1"),
      contentType: 1,
    });
    fireEvent.press(screen.getByRole("button", { name: "Show more" }));
    expect(screen.getByRole("button", { name: "Show less" })).toBeTruthy();
    fireEvent.press(screen.getByRole("link", { name: "more" }));
    await act(async () => undefined);
    expect(lines).toContain("Opening https://x.example/...");
    expect(fakes.urlLauncher.opened).toEqual(["https://x.example/"]);
  });

  it("a music page shows no playlist panel; a page from search no title image; one video no list", async () => {
    await openPage(
      {
        "getVideoById(v1)": [clip("v1")],
        "getPlaylistById(p1)": [clip("v1")],
        "getEpisodeByPlaylistId(p1, asc)": [],
      },
      { video: clip("v1"), contentType: 2, isMusic: true },
    );
    expect(screen.queryByTestId("video-playlist-panel")).toBeNull();
    expect(screen.queryByTestId("video-list")).toBeNull();
    screen.unmount();
    await openPage(
      { "getVideoById(s)": [new Video({ videoId: "s" })] },
      { video: new Video({ videoId: "s" }) },
    );
    expect(screen.queryByTestId("video-title-image")).toBeNull();
    expect(screen.queryByTestId("video-playlist-panel")).toBeNull();
  });

  it("a failed request clears the overlay and shows Retry, which repeats the step", async () => {
    const fake = new FakeVideoApi(answers);
    fake.failing.add("getVideoById(v1)");
    const { services } = createTestServices();
    renderVideoPage({
      services,
      api: fake,
      args: { video: clip("v1"), contentType: 1 },
      newYoutubeController: youtubeFake().make,
    });
    expect(screen.getByTestId("video-progress")).toBeTruthy();
    await act(() => fake.flush());
    expect(screen.queryByTestId("video-progress")).toBeNull();
    fake.failing.clear();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByTestId("video-progress")).toBeTruthy();
    await act(() => fake.flush());
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.getByTestId("youtube-player")).toBeTruthy();
  });

  it("shares title and link; closing releases the YouTube controller", async () => {
    const { fakes, youtube, view } = await openPage(answers, {
      video: clip("v1"),
      contentType: 1,
    });
    fireEvent.press(screen.getByRole("button", { name: "Share" }));
    await act(async () => undefined);
    expect(fakes.share.shared).toEqual([`Title v1 ${ORIGIN}/contents/Ev1`]);
    expect(youtube.closed).toEqual([]);
    view.unmount();
    expect(youtube.closed).toEqual(["abcdefghijk"]);
  });

  it("tells the viewer a copied link for a while, and shows a refused one to copy by hand", async () => {
    const { fakes } = await openPage(answers, {
      video: clip("v1"),
      contentType: 1,
    });
    jest.useFakeTimers();
    try {
      fakes.share.outcome = "copied";
      fireEvent.press(screen.getByRole("button", { name: "Share" }));
      await act(async () => undefined);
      expect(screen.getByTestId("share-note")).toHaveTextContent("Link copied");
      act(() => jest.advanceTimersByTime(3_000));
      expect(screen.queryByTestId("share-note")).toBeNull();

      fakes.share.outcome = "refused";
      fireEvent.press(screen.getByRole("button", { name: "Share" }));
      await act(async () => undefined);
      expect(screen.getByTestId("share-link").props.value).toBe(
        `${ORIGIN}/contents/Ev1`,
      );
      // It stays until the viewer closes it.
      act(() => jest.advanceTimersByTime(10_000));
      fireEvent.press(screen.getByRole("button", { name: "Close" }));
      expect(screen.queryByTestId("share-note")).toBeNull();

      // A share the sheet took (or the viewer closed) says nothing more.
      fakes.share.outcome = "dismissed";
      fireEvent.press(screen.getByRole("button", { name: "Share" }));
      await act(async () => undefined);
      expect(screen.queryByTestId("share-note")).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it("a category page opened on a playlist with an LINE TV video shows the LINE TV view", async () => {
    const tv = new Video({
      ...PL,
      playlistOption: "playlist",
      videoId: "t1",
      videoSetPlay: "4",
      videoIdEncode: "aBc9",
    });
    const { fakes } = await openPage(
      { "getPlaylistById(p1)": [tv], "getVideoById(t1)": [tv] },
      {
        playlist: new Playlist({ ...PL, playlistOption: "playlist" }),
        contentType: 1,
      },
    );
    expect(screen.getByTestId("video-line-tv-view")).toBeTruthy();
    expect([...fakes.webPages.keys()]).toEqual([`${ORIGIN}/play/aBc9/linetv/`]);
  });
});

describe("the in-app view's navigation decision", () => {
  const given = "https://viu.example/th/ep1";
  it.each([
    ["VIU page, its own address", "7", given, "allow", []],
    [
      "VIU page, another address",
      "7",
      "https://viu.example/th/ep2",
      "cancel",
      ["https://viu.example/th/ep2"],
    ],
    ["VIU page, another scheme", "7", "intent://viu/ep2", "cancel", []],
    [
      "web player page, another address",
      "1",
      "https://x.example/",
      "allow",
      [],
    ],
  ] as const)("%s: %s", async (_name, code, url, decision, opened) => {
    const video = new Video({
      videoId: "s1",
      videoSetPlay: code,
      videoVIU: given,
      videoMp4: "https://cdn.example/a.mp4",
    });
    const { fakes } = await openPage(
      { "getVideoById(s1)": [video] },
      { video },
    );
    const [page] = fakes.inAppPages;
    expect(page.navigate({ url, isTopFrame: true })).toBe(decision);
    await act(async () => undefined);
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });
});

describe("null fields and empty lists", () => {
  const nullText = () => [
    ...screen.queryAllByText(/\bnull\b/, { includeHiddenElements: true }),
    ...screen.queryAllByLabelText(/\bnull\b/, { includeHiddenElements: true }),
  ];

  it("a stand-alone video whose fields arrived as JSON null plays from its record alone and shows no null", async () => {
    const nulls = new Video({
      videoId: "s1",
      videoTitle: "Solo",
      videoDescription: "null",
      playlistId: "null",
      playlistOption: "null",
      epId: "null",
      categoryTitle: "null",
      categoryDetail: "null",
      categoryThumb: "null",
      videoSetPlay: "2",
      videoYoutubeId: "abcdefghijk",
    });
    const { api } = await openPage(
      { "getVideoById(s1)": [nulls] },
      {
        video: nulls,
      },
    );
    expect(api.calls).toEqual(["getVideoById(s1)"]);
    expect(screen.getByTestId("youtube-player")).toBeTruthy();
    expect(screen.queryByTestId("video-progress")).toBeNull();
    expect(screen.queryByTestId("video-playlist-panel")).toBeNull();
    // Nothing to expand: no "Show more".
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
    expect(nullText()).toEqual([]);
  });

  it("a playlist panel and list rows show no null for null texts", async () => {
    const v1 = clip("v1", {
      playlistOption: "playlist",
      categoryDetail: "null",
    });
    const v2 = clip("v2", { playlistOption: "playlist", videoTitle: "null" });
    await openPage(
      { "getVideoById(v1)": [v1], "getPlaylistById(p1)": [v1, v2] },
      { video: v1 },
    );
    expect(screen.getByTestId("video-playlist-panel")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Video" })).toBeTruthy();
    expect(nullText()).toEqual([]);
  });

  it.each([
    ["playlist", {}],
    ["episode", { "getEpisodeByPlaylistId(p1, asc)": [] }],
    ["unknown", {}],
  ])(
    "a %s category without videos says so, with no black player or Show more",
    async (option, more) => {
      await openPage(
        { "getPlaylistById(p1)": [], ...more },
        {
          playlist: new Playlist({ ...PL, playlistOption: option }),
          contentType: 0,
        },
      );
      expect(screen.getByTestId("video-empty")).toHaveTextContent(
        "There are no videos here yet.",
      );
      expect(screen.queryByTestId("video-black-screen")).toBeNull();
      expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
      expect(screen.queryByTestId("video-progress")).toBeNull();
    },
  );

  it("an episode without videos says so under the player that keeps playing", async () => {
    await openPage(
      {
        "getVideoById(v1)": [clip("v1")],
        "getPlaylistById(p1)": [clip("v1")],
        "getEpisodeByPlaylistId(p1, asc)": [
          new Episode({ epId: "e1", epTitle: "Episode one" }),
        ],
        "getEpisodeListByEpId(e1, asc)": [],
      },
      { video: clip("v1", { epId: "e1" }), contentType: 0 },
    );
    expect(screen.getByTestId("youtube-player")).toBeTruthy();
    expect(screen.getByTestId("video-list-empty")).toHaveTextContent(
      "This episode has no videos yet.",
    );
  });
});

describe("up next", () => {
  afterEach(() => jest.useRealTimers());

  const inList = (id: string) => clip(id, { playlistOption: "playlist" });
  const answers: FakeAnswers = {
    "getVideoById(v1)": [inList("v1")],
    "getVideoById(v2)": [inList("v2")],
    "getPlaylistById(p1)": [inList("v1"), inList("v2")],
  };

  async function openAndEnd(video: Video) {
    // The player's value stream delivers in microtasks, which stay real.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
    const controllers: YoutubePlayerController[] = [];
    const api = new FakeVideoApi(answers);
    const { services, fakes } = createTestServices();
    renderVideoPage({
      services,
      api,
      args: { video },
      newYoutubeController: (id) => {
        const controller = new YoutubePlayerController(id);
        controllers.push(controller);
        return controller;
      },
    });
    await act(() => api.flush());
    const [controller] = controllers;
    const report = async (playerState: PlayerState) =>
      act(async () =>
        controller.add(controller.value.copyWith({ playerState })),
      );
    await report(PlayerState.playing);
    await report(PlayerState.ended);
    return { api, fakes, report };
  }

  it("the end of a listed video counts down, then plays the next one and logs it", async () => {
    const { api, fakes } = await openAndEnd(inList("v1"));
    expect(screen.getByTestId("video-up-next")).toHaveTextContent(
      "Up next in 5 sTitle v2Cancel",
    );
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText("Up next in 4 s")).toBeTruthy();
    const before = api.calls.length;
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId("video-up-next")).toBeNull();
    await act(() => api.flush());
    expect(api.calls.slice(before)).toEqual([
      "getVideoById(v2)",
      "getPlaylistById(p1)",
    ]);
    // Beside the view events, before the next video's own.
    const events = fakes.analytics.events;
    const at = events.indexOf("up_next_all");
    expect(events[at + 1]).toMatch(/^up_next_(android|ios|huawei)$/);
    expect(events.slice(at + 2)).toContain("view_video_all");
    expect(screen.getByRole("header", { name: "Title v2" })).toBeTruthy();
  });

  it.each([
    ["an MP4 page", "1", "inApp"],
    ["an HLS page", "6", "inApp"],
    ["a VIU page", "7", "inApp"],
    ["the LINE TV page", "4", "lineTv"],
  ] as const)(
    "the end of the media of %s counts in the next video; at the end of the list nothing starts",
    async (_, code, view) => {
      jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
      const played = (id: string) =>
        clip(id, {
          playlistOption: "playlist",
          videoSetPlay: code,
          videoMp4: `${ORIGIN}/${id}.mp4`,
          videoStreaming: `${ORIGIN}/${id}.m3u8`,
          videoVIU: `${ORIGIN}/viu/${id}`,
        });
      const { api, fakes } = await openPage(
        {
          "getVideoById(v1)": [played("v1")],
          "getVideoById(v2)": [played("v2")],
          "getPlaylistById(p1)": [played("v1"), played("v2")],
        },
        { video: played("v1") },
      );
      const endMedia = () =>
        act(async () => {
          if (view === "inApp") fakes.inAppPages.at(-1)!.endMedia();
          else [...fakes.webPages.values()].at(-1)!.endMedia();
        });
      await endMedia();
      expect(screen.getByTestId("video-up-next")).toHaveTextContent(
        "Up next in 5 sTitle v2Cancel",
      );
      // A second report while counting changes nothing.
      await endMedia();
      expect(screen.getByText("Up next in 5 s")).toBeTruthy();
      const before = api.calls.length;
      await act(async () => jest.advanceTimersByTime(5000));
      await act(() => api.flush());
      expect(api.calls.slice(before)).toEqual([
        "getVideoById(v2)",
        "getPlaylistById(p1)",
      ]);
      expect(screen.getByRole("header", { name: "Title v2" })).toBeTruthy();
      expect(lines).toContain("up next: v2 in 5 s");

      await endMedia();
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(screen.queryByTestId("video-up-next")).toBeNull();
      expect(api.calls.slice(before + 2)).toEqual([]);
    },
  );

  it("Cancel keeps the page as it is; the last video of the list counts nothing", async () => {
    const { api } = await openAndEnd(inList("v1"));
    fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
    const before = api.calls.length;
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(api.calls.slice(before)).toEqual([]);
    expect(screen.queryByTestId("video-up-next")).toBeNull();

    await openAndEnd(inList("v2"));
    expect(screen.queryByTestId("video-up-next")).toBeNull();
  });
});

describe("share text", () => {
  it.each([
    [null, null, "_video== null"],
    [new Video({ videoTitle: "Ep 1" }), null, "_video.videoIdEncode==null"],
    [
      new Video({ videoTitle: "Ep 1", videoIdEncode: "" }),
      null,
      "_video.videoIdEncode.isEmpty",
    ],
    [
      new Video({ videoTitle: "Ep 1", videoIdEncode: "Xy7" }),
      `Ep 1 ${ORIGIN}/contents/Xy7`,
      null,
    ],
    [new Video({ videoIdEncode: "Xy7" }), `${ORIGIN}/contents/Xy7`, null],
    [
      new Video({ videoTitle: "T", videoIdEncode: "a/b?c" }),
      `T ${ORIGIN}/contents/a%2Fb%3Fc`,
      null,
    ],
    [
      new Video({ videoTitle: "T", videoIdEncode: ".." }),
      null,
      "_video.videoIdEncode is no path segment: ..",
    ],
    [
      new Video({ videoTitle: "T", videoIdEncode: "." }),
      null,
      "_video.videoIdEncode is no path segment: .",
    ],
    [new Video({ videoIdEncode: ".x." }), `${ORIGIN}/contents/.x.`, null],
    // JSON nulls, which reach the records as the text "null":
    [
      new Video({ videoTitle: "null", videoIdEncode: "Xy7" }),
      `${ORIGIN}/contents/Xy7`,
      null,
    ],
    [
      new Video({ videoTitle: "T", videoIdEncode: "null" }),
      null,
      "_video.videoIdEncode==null",
    ],
  ])("%#", (video, text, logged) => {
    expect(shareTextOf(video, ORIGIN)).toBe(text);
    expect(lines).toEqual(logged ? [logged] : []);
  });
});
