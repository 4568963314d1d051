import { act, fireEvent, screen } from "@testing-library/react-native";

import { Episode } from "@/data/model/episode";
import { Video } from "@/data/model/video";
import { createFakeServices } from "@/platform/fake_services";
import type { FakeInAppWebPage } from "@/platform/in_app_web_view/fake";
import {
  FakeVideoApi,
  type FakeAnswers,
} from "@/testing/video_screen_fake_api";
import { YoutubePlayerController } from "@/youtube";
import {
  renderVideoPage,
  videoPageTestEnv,
} from "@/testing/video_page_harness";

videoPageTestEnv();

const YOUTUBE_IDS: Record<string, string> = {
  y1: "firstYtId01",
  y2: "secondYtId2",
};
const SOURCES: Record<
  string,
  Partial<ConstructorParameters<typeof Video>[0]>
> = {
  y1: { videoSetPlay: "2", videoYoutubeId: YOUTUBE_IDS.y1 },
  y2: { videoSetPlay: "2", videoYoutubeId: YOUTUBE_IDS.y2 },
  mp4: { videoSetPlay: "1", videoMp4: "https://host.example/a.mp4" },
  lineTv: { videoSetPlay: "4", videoIdEncode: "aBc9" },
  viu: { videoSetPlay: "7", videoVIU: "https://viu.example/p" },
  hls: { videoSetPlay: "6", videoStreaming: "https://host.example/a.m3u8" },
};

const record = (id: string, option: "playlist" | "episode") =>
  new Video({
    videoId: id,
    videoTitle: `Title ${id}`,
    playlistId: "p1",
    playlistOption: option,
    playlistOrder: "asc",
    categoryTitle: "The Show",
    ...SOURCES[id],
  });

const playlistAnswers = (option: "playlist" | "episode"): FakeAnswers => {
  const all = Object.keys(SOURCES).map((id) => record(id, option));
  const answers: FakeAnswers = { "getPlaylistById(p1)": all };
  for (const video of all) answers[`getVideoById(${video.videoId})`] = [video];
  return answers;
};

/** The player pages the page wrote, oldest first, with the evaluation count at which each became ready. */
function players(
  pages: FakeInAppWebPage[],
  readyAt: Map<FakeInAppWebPage, number>,
) {
  const written = pages.filter((p) => "html" in p.source);
  return {
    written,
    /** Every page not yet ready reports "Ready" (a real embed takes about a second). */
    ready: () => {
      for (const page of written) {
        if (readyAt.has(page)) continue;
        readyAt.set(page, page.evaluated.length);
        act(() => {
          page.callHandler("Ready");
          page.finishLoading();
        });
      }
    },
  };
}

/**
 * The video a player page shows: the last load it ran once its player was
 * ready (a command evaluated before that reaches no player), else the
 * video it was written with.
 */
function shownId(page: FakeInAppWebPage, readyAt: number): string {
  const loads = page.evaluated
    .slice(readyAt)
    .map((text) => /^loadById\(\{videoId: "(\w+)"/.exec(text)?.[1])
    .filter((id): id is string => id !== undefined);
  const html = "html" in page.source ? page.source.html : "";
  return loads.at(-1) ?? /videoId: "(\w+)"/.exec(html)![1];
}

async function openPage(answers: FakeAnswers, start: Video, contentType = 1) {
  const api = new FakeVideoApi(answers);
  const { services, fakes } = createFakeServices();
  const closed: string[] = [];
  renderVideoPage({
    services,
    api,
    args: { video: start, contentType },
    newYoutubeController: (id) => {
      const controller = new YoutubePlayerController(id);
      const close = controller.close.bind(controller);
      controller.close = () => (closed.push(id), close());
      return controller;
    },
  });
  await act(() => api.flush());
  return { api, fakes };
}

/** Past the page's second load of a YouTube video, 100 ms after the first. */
const afterSecondLoad = () => act(() => jest.advanceTimersByTime(150));

type Step =
  { tap: string } | { tapFailing: string } | { episode: string } | "ready";

describe("the YouTube player always shows the page's video", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const others = ["mp4", "lineTv", "viu", "hls"];
  it.each<[string, string, Step[], string]>([
    ...others.map(
      (other) =>
        [
          `YouTube → ${other} → another YouTube`,
          "y1",
          [{ tap: other }, { tap: "y2" }],
          "y2",
        ] as [string, string, Step[], string],
    ),
    ...others.map(
      (other) =>
        [
          `YouTube (ready) → ${other} → another YouTube`,
          "y1",
          ["ready", { tap: other }, { tap: "y2" }],
          "y2",
        ] as [string, string, Step[], string],
    ),
    ["MP4 → YouTube", "mp4", [{ tap: "y2" }], "y2"],
    ["LINE TV → YouTube", "lineTv", [{ tap: "y1" }], "y1"],
    ["YouTube → YouTube before the page is ready", "y1", [{ tap: "y2" }], "y2"],
    ["YouTube → YouTube once ready", "y1", ["ready", { tap: "y2" }], "y2"],
    [
      "YouTube → YouTube → back to the first",
      "y1",
      ["ready", { tap: "y2" }, { tap: "mp4" }, { tap: "y1" }],
      "y1",
    ],
    [
      "Retry after a failed YouTube row",
      "y1",
      ["ready", { tapFailing: "y2" }],
      "y2",
    ],
    [
      "Retry after a failed YouTube row, coming from MP4",
      "mp4",
      [{ tapFailing: "y2" }],
      "y2",
    ],
  ])("%s", async (_, start, steps, expected) => {
    const { api, fakes } = await openPage(
      playlistAnswers("playlist"),
      record(start, "playlist"),
    );
    const readyAt = new Map<FakeInAppWebPage, number>();
    for (const step of steps) {
      if (step === "ready") {
        players(fakes.inAppPages, readyAt).ready();
      } else if ("tap" in step) {
        fireEvent.press(
          screen.getByRole("button", { name: `Title ${step.tap}` }),
        );
        await act(() => api.flush());
      } else if ("tapFailing" in step) {
        api.failing.add(`getVideoById(${step.tapFailing})`);
        fireEvent.press(
          screen.getByRole("button", { name: `Title ${step.tapFailing}` }),
        );
        await act(() => api.flush());
        api.failing.clear();
        fireEvent.press(screen.getByRole("button", { name: "Retry" }));
        await act(() => api.flush());
      }
    }
    await afterSecondLoad();
    const { written, ready } = players(fakes.inAppPages, readyAt);
    ready();
    await afterSecondLoad();
    expect(screen.getByTestId("youtube-player")).toBeTruthy();
    const live = written.at(-1)!;
    expect(shownId(live, readyAt.get(live)!)).toBe(YOUTUBE_IDS[expected]);
  });

  it("a chosen episode plays its first video, also after another source", async () => {
    const episodes = [
      new Episode({ epId: "e1", epTitle: "Episode one" }),
      new Episode({ epId: "e2", epTitle: "Episode two" }),
    ];
    const answers: FakeAnswers = {
      ...playlistAnswers("episode"),
      "getEpisodeByPlaylistId(p1, asc)": episodes,
      "getEpisodeListByEpId(e1, asc)": [
        record("y1", "episode"),
        record("mp4", "episode"),
      ],
      "getEpisodeListByEpId(e2, asc)": [
        record("y2", "episode"),
        record("hls", "episode"),
      ],
    };
    const { api, fakes } = await openPage(answers, record("y1", "episode"));
    const readyAt = new Map<FakeInAppWebPage, number>();
    players(fakes.inAppPages, readyAt).ready();
    fireEvent.press(screen.getByRole("button", { name: "Title mp4" }));
    await act(() => api.flush());
    fireEvent.press(screen.getByTestId("video-episode-bar"));
    fireEvent.press(screen.getByRole("button", { name: "Episode two" }));
    await act(() => api.flush());
    await afterSecondLoad();
    const { written, ready } = players(fakes.inAppPages, readyAt);
    ready();
    const live = written.at(-1)!;
    expect(shownId(live, readyAt.get(live)!)).toBe(YOUTUBE_IDS.y2);
  });
});

describe("a failure keeps what plays", () => {
  it("a failed secondary step shows its note beside the player, which stays; Retry repeats the step", async () => {
    const answers: FakeAnswers = {
      ...playlistAnswers("episode"),
      "getEpisodeByPlaylistId(p1, asc)": [
        new Episode({ epId: "e1", epTitle: "Episode one" }),
      ],
      "getEpisodeListByEpId(e1, asc)": [
        record("y1", "episode"),
        record("y2", "episode"),
      ],
    };
    const api = new FakeVideoApi(answers);
    api.failing.add("getEpisodeListByEpId(e1, asc)");
    const { services, fakes } = createFakeServices();
    renderVideoPage({
      services,
      api,
      args: {
        video: new Video({ ...record("y1", "episode"), epId: "e1" }),
        contentType: 0,
      },
    });
    await act(() => api.flush());
    expect(api.calls.at(-1)).toBe("getEpisodeListByEpId(e1, asc)");
    expect(screen.getByTestId("youtube-player")).toBeTruthy();
    expect(screen.getByTestId("video-failure-note")).toBeTruthy();
    expect(screen.queryByTestId("video-retry")).toBeNull();
    const pagesBefore = fakes.inAppPages.length;

    api.failing.clear();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await act(() => api.flush());
    expect(api.calls.at(-1)).toBe("getEpisodeListByEpId(e1, asc)");
    expect(screen.queryByTestId("video-failure-note")).toBeNull();
    expect(screen.getByTestId("youtube-player")).toBeTruthy();
    // The player page was never rebuilt, so the video played on.
    expect(fakes.inAppPages).toHaveLength(pagesBefore);
  });

  it("with no video to show yet, the failure takes the video area", async () => {
    const answers = playlistAnswers("playlist");
    const api = new FakeVideoApi(answers);
    api.failing.add("getVideoById(y1)");
    const { services } = createFakeServices();
    renderVideoPage({
      services,
      api,
      args: { video: record("y1", "playlist"), contentType: 1 },
    });
    await act(() => api.flush());
    expect(screen.getByTestId("video-retry")).toBeTruthy();
    expect(screen.queryByTestId("video-failure-note")).toBeNull();
  });
});
