import { act, fireEvent, screen } from "@testing-library/react-native";

import { Video } from "@/data/model/video";
import { createTestServices } from "@/testing/app_harness";
import type { FakeInAppWebPage } from "@/platform/in_app_web_view/fake";
import {
  FakeVideoApi,
  type FakeAnswers,
} from "@/testing/video_screen_fake_api";
import {
  renderVideoPage,
  videoPageTestEnv,
} from "@/testing/video_page_harness";
import { PLAYER_RESTART_WINDOW_MS } from "@/common/util/settings";

const logs = videoPageTestEnv();

const SOURCES: Record<
  string,
  Partial<ConstructorParameters<typeof Video>[0]>
> = {
  youtube: { videoSetPlay: "2", videoYoutubeId: "firstYtId01" },
  youtube2: { videoSetPlay: "2", videoYoutubeId: "secondYtId2" },
  mp4: { videoSetPlay: "1", videoMp4: "https://host.example/a.mp4" },
  mp4b: { videoSetPlay: "1", videoMp4: "https://host.example/b.mp4" },
  lineTv: { videoSetPlay: "4", videoIdEncode: "aBc9" },
  hls: { videoSetPlay: "6", videoStreaming: "https://host.example/a.m3u8" },
  viu: { videoSetPlay: "7", videoVIU: "https://viu.example/p" },
};

const record = (id: string) =>
  new Video({
    videoId: id,
    videoTitle: `Title ${id}`,
    playlistId: "p1",
    playlistOption: "playlist",
    playlistOrder: "asc",
    ...SOURCES[id],
  });

async function openPage(start: string) {
  const all = Object.keys(SOURCES).map(record);
  const answers: FakeAnswers = { "getPlaylistById(p1)": all };
  for (const video of all) answers[`getVideoById(${video.videoId})`] = [video];
  const api = new FakeVideoApi(answers);
  const { services, fakes } = createTestServices();
  renderVideoPage({
    services,
    api,
    args: { video: record(start), contentType: 1 },
  });
  await act(() => api.flush());
  const tap = async (id: string) => {
    fireEvent.press(screen.getByRole("button", { name: `Title ${id}` }));
    await act(() => api.flush());
  };
  return { api, fakes, tap };
}

/** What the live player view shows: its address, or the video its page was written for. */
function shows(page: FakeInAppWebPage): string {
  return "url" in page.source
    ? page.source.url
    : /videoId: "(\w+)"/.exec(page.source.html)![1];
}

const note = () => screen.queryByTestId("video-player-failure");

type Fakes = Awaited<ReturnType<typeof openPage>>["fakes"];

/** Under the native presets the pages play through react-native-webview's own props. */

describe("a player view that fails", () => {
  const inAppFailure =
    (failure: "network" | "http" | "timeout") => (fakes: Fakes) =>
      fakes.inAppPages.at(-1)!.failLoad(failure);
  it.each<[string, string, (fakes: Fakes) => void, string]>([
    [
      "YouTube: the page reports that the iframe API did not load",
      "youtube",
      (fakes) => fakes.inAppPages.at(-1)!.callHandler("IframeApiFailed"),
      "firstYtId01",
    ],
    [
      "MP4: no answer",
      "mp4",
      inAppFailure("network"),
      "https://host.example/play/fluidplayer/?video=https%3A%2F%2Fhost.example%2Fa.mp4&poster=null&type=mp4",
    ],
    [
      "HLS: an HTTP error",
      "hls",
      inAppFailure("http"),
      "https://host.example/play/fluidplayer/?video=https%3A%2F%2Fhost.example%2Fa.m3u8&poster=null&type=hls",
    ],
    [
      "VIU: no load in time",
      "viu",
      inAppFailure("timeout"),
      "https://viu.example/p",
    ],
  ])(
    "%s: the note with Retry takes the player's place; Retry builds only that view again, at the same video",
    async (_, start, fail, address) => {
      const { fakes } = await openPage(start);
      const before = fakes.inAppPages.length;
      expect(shows(fakes.inAppPages.at(-1)!)).toBe(address);
      act(() => fail(fakes));
      expect(note()).toHaveTextContent(/The player could not be loaded\./);
      expect(screen.queryByTestId("youtube-player")).toBeNull();
      expect(screen.queryByTestId("video-in-app-view")).toBeNull();
      // The page around the player stays.
      expect(screen.getByTestId("video-description-panel")).toHaveTextContent(
        new RegExp(`Title ${start}`),
      );
      expect(screen.queryByTestId("video-failure-note")).toBeNull();

      fireEvent.press(screen.getByRole("button", { name: "Retry" }));
      expect(note()).toBeNull();
      expect(fakes.inAppPages).toHaveLength(before + 1);
      expect(shows(fakes.inAppPages.at(-1)!)).toBe(address);
    },
  );

  it("LINE TV: its view's load failure shows the note; Retry gives a new view of the same page", async () => {
    const { fakes } = await openPage("lineTv");
    const url = "https://host.example/play/aBc9/linetv/";
    const first = screen.getByTestId("video-line-tv-view");
    act(() => fakes.webPages.get(url)!.reportLoad(true));
    expect(note()).toHaveTextContent(/The player could not be loaded\./);
    expect(screen.queryByTestId("video-line-tv-view")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(note()).toBeNull();
    expect(screen.getByTestId("video-line-tv-view")).not.toBe(first);
  });

  it("the note goes with the failed page: another in-app video gets a view of its own", async () => {
    const { fakes, tap } = await openPage("mp4");
    act(() => fakes.inAppPages.at(-1)!.failLoad("http"));
    expect(note()).not.toBeNull();
    await tap("mp4b");
    expect(note()).toBeNull();
    expect(shows(fakes.inAppPages.at(-1)!)).toMatch(/b\.mp4/);
  });

  it("a YouTube page that failed keeps its note for the next YouTube video, and Retry writes the page for that video", async () => {
    const { fakes, tap } = await openPage("youtube");
    act(() => fakes.inAppPages.at(-1)!.callHandler("IframeApiFailed"));
    await tap("youtube2");
    expect(note()).not.toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(shows(fakes.inAppPages.at(-1)!)).toBe("secondYtId2");
  });

  it("a page that became ready does not fail later", async () => {
    const { fakes } = await openPage("youtube");
    const page = fakes.inAppPages.at(-1)!;
    act(() => {
      page.finishLoading();
      page.callHandler("Ready");
    });
    act(() => page.callHandler("IframeApiFailed"));
    act(() => page.failLoad("network"));
    expect(note()).toBeNull();
  });
});

describe("a player view whose web content process ends", () => {
  it.each([
    ["YouTube", "youtube", "firstYtId01"],
    [
      "MP4",
      "mp4",
      "https://host.example/play/fluidplayer/?video=https%3A%2F%2Fhost.example%2Fa.mp4&poster=null&type=mp4",
    ],
  ])(
    "%s: a new view starts at the page it showed, without a note",
    async (_, start, shown) => {
      const { fakes } = await openPage(start);
      const before = fakes.inAppPages.length;
      act(() => fakes.inAppPages.at(-1)!.processGone());
      expect(note()).toBeNull();
      expect(fakes.inAppPages).toHaveLength(before + 1);
      expect(shows(fakes.inAppPages.at(-1)!)).toBe(shown);
    },
  );

  it.each([
    ["YouTube", "youtube", "firstYtId01"],
    ["VIU", "viu", "https://viu.example/p"],
  ])(
    "%s: lost again within a minute of its restart, the note shows; Retry builds it again",
    async (_, start, shown) => {
      const now = jest.spyOn(Date, "now").mockReturnValue(1_000_000);
      const { fakes } = await openPage(start);
      const before = fakes.inAppPages.length;
      act(() => fakes.inAppPages.at(-1)!.processGone());
      now.mockReturnValue(1_000_000 + PLAYER_RESTART_WINDOW_MS - 1);
      // The view already replaced tells of its own end: nothing follows.
      act(() => fakes.inAppPages.at(-2)!.processGone());
      expect(fakes.inAppPages).toHaveLength(before + 1);
      act(() => fakes.inAppPages.at(-1)!.processGone());
      expect(note()).toHaveTextContent(/The player could not be loaded\./);
      expect(fakes.inAppPages).toHaveLength(before + 1);
      expect(logs).toContainEqual(
        expect.stringMatching(/^player view lost its renderer again: /),
      );

      fireEvent.press(screen.getByRole("button", { name: "Retry" }));
      expect(note()).toBeNull();
      expect(shows(fakes.inAppPages.at(-1)!)).toBe(shown);
      // A fresh view gets its one restart again; so does one that lasted past the window.
      act(() => fakes.inAppPages.at(-1)!.processGone());
      now.mockReturnValue(1_000_000 + 2 * PLAYER_RESTART_WINDOW_MS);
      act(() => fakes.inAppPages.at(-1)!.processGone());
      expect(note()).toBeNull();
      expect(fakes.inAppPages).toHaveLength(before + 4);
      expect(shows(fakes.inAppPages.at(-1)!)).toBe(shown);
      now.mockRestore();
    },
  );

  it("YouTube: the new page is written for the video the controller holds now", async () => {
    const { fakes, tap } = await openPage("youtube");
    await tap("youtube2");
    act(() => fakes.inAppPages.at(-1)!.processGone());
    expect(shows(fakes.inAppPages.at(-1)!)).toBe("secondYtId2");
  });
});
