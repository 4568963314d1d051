import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { Video } from "@/data/model/video";
import { createFakeServices } from "@/platform/fake_services";
import { setWindowSize } from "@/testing/app_harness";
import {
  FakeVideoApi,
  type FakeAnswers,
} from "@/testing/video_screen_fake_api";
import { YoutubePlayerController } from "@/youtube";
import { videoAreaFrame } from "./video_screen_area_frame";
import {
  renderVideoPage,
  videoPageTestEnv,
} from "@/testing/video_page_harness";
import type { VideoPageArgs } from "./video_screen_loader";

const APP_BAR = 56;

const lines = videoPageTestEnv();
afterEach(() => setWindowSize(390, 844));

const youtube = new Video({
  videoId: "y1",
  videoTitle: "A YouTube video",
  videoSetPlay: "2",
  videoYoutubeId: "firstYtId01",
});
const mp4 = new Video({
  videoId: "m1",
  videoTitle: "An MP4 video",
  videoSetPlay: "1",
  videoMp4: "https://host.example/a.mp4",
});

async function openPage(
  answers: FakeAnswers,
  args: VideoPageArgs,
  failing: readonly string[] = [],
) {
  const api = new FakeVideoApi(answers);
  failing.forEach((call) => api.failing.add(call));
  const { services, fakes } = createFakeServices();
  const back: string[] = [];
  const view = renderVideoPage({
    services,
    api,
    args,
    onBack: () => back.push("back"),
    newYoutubeController: (id) => new YoutubePlayerController(id),
  });
  await act(() => api.flush());
  return { api, fakes, view, back };
}

/** The window turns, and the page body is laid out again under the app bar. */
function turnTo(width: number, height: number) {
  setWindowSize(width, height);
  fireEvent(screen.getByTestId("video-body"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height: height - APP_BAR } },
  });
}

const sizeOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(
    screen.getByTestId(testID).props.style,
  );
  return { width: Math.round(width), height: Math.round(height) };
};

describe("turning the device keeps the player", () => {
  it.each([
    ["YouTube", youtube],
    ["MP4", mp4],
  ])(
    "%s: one view through tablet and phone turns, sized for each layout",
    async (_name, video) => {
      setWindowSize(1024, 768);
      const { fakes } = await openPage(
        { [`getVideoById(${video.videoId})`]: [video] },
        { video },
      );
      turnTo(1024, 768);
      expect(fakes.inAppPages).toHaveLength(1);
      const [page] = fakes.inAppPages;
      for (const [width, height] of [
        [768, 1024],
        [1024, 768],
        [390, 844],
        [844, 390],
      ]) {
        turnTo(width, height);
        expect(fakes.inAppPages).toEqual([page]);
      }
      // The left column of a tablet in landscape, 750 wide, once the turns are done.
      turnTo(1024, 768);
      expect(sizeOf("video-area").width).toBe(750);
      expect(fakes.inAppPages).toEqual([page]);
    },
  );

  it("LINE TV: one page view through tablet and phone turns", async () => {
    const lineTv = new Video({
      videoId: "l1",
      videoTitle: "A LINE TV video",
      videoSetPlay: "4",
      videoIdEncode: "aBc9",
    });
    setWindowSize(1024, 768);
    const { fakes } = await openPage(
      { "getVideoById(l1)": [lineTv] },
      {
        video: lineTv,
      },
    );
    turnTo(1024, 768);
    const url = "https://host.example/play/aBc9/linetv/";
    const page = fakes.webPages.get(url);
    expect(page).toBeDefined();
    for (const [width, height] of [
      [768, 1024],
      [1024, 768],
      [390, 844],
      [844, 390],
      [1024, 768],
    ]) {
      turnTo(width, height);
      expect(fakes.webPages.get(url)).toBe(page);
    }
  });
});

describe("the video area fits the body under the app bar", () => {
  it.each([
    // kind, window, body, band, player
    ["youtube", [390, 844], [390, 788], [390, 219], [390, 219]],
    ["youtube", [844, 390], [844, 334], [844, 334], [594, 334]],
    ["inApp", [844, 390], [844, 334], [844, 334], [723, 334]],
    ["inApp", [390, 844], [390, 788], [390, 219], [390, 219]],
    ["youtube", [1024, 768], [1024, 712], [750, 422], [750, 422]],
    ["inApp", [1024, 768], [1024, 712], [750, 420], [750, 420]],
    ["inApp", [768, 1024], [768, 968], [768, 432], [768, 432]],
    // A body lower than the tablet's own frame scales the frame down too.
    ["inApp", [1024, 700], [1024, 300], [750, 300], [536, 300]],
  ] as const)(
    "%s in %j, body %j: band %j, player %j",
    (kind, [ww, wh], [bw, bh], band, player) => {
      const frame = videoAreaFrame({
        kind,
        landscape: ww > wh,
        landscapeOnTablet: Math.min(ww, wh) >= 600 && ww > wh,
        windowAspect: ww / wh,
        space: { width: bw, height: bh },
      });
      const round = (s: { width?: unknown; height?: unknown }) => [
        Math.round(s.width as number),
        Math.round(s.height as number),
      ];
      expect(round(frame.band)).toEqual(band);
      expect(round(frame.player)).toEqual(player);
    },
  );

  it("a phone in landscape letterboxes the YouTube player inside the body", async () => {
    await openPage({ "getVideoById(y1)": [youtube] }, { video: youtube });
    turnTo(844, 390);
    expect(sizeOf("video-area")).toEqual({ width: 844, height: 334 });
    expect(sizeOf("video-player-box")).toEqual({ width: 594, height: 334 });
    turnTo(390, 844);
    expect(sizeOf("video-player-box")).toEqual({ width: 390, height: 219 });
  });
});

describe("a failure note while a video plays", () => {
  it("on a phone held sideways, the player leaves room for the note and its Retry", async () => {
    const inPlaylist = (id: string) =>
      new Video({
        ...youtube,
        videoId: id,
        videoTitle: `Title ${id}`,
        playlistId: "p1",
        playlistOption: "playlist",
      });
    const { api } = await openPage(
      {
        "getVideoById(v1)": [inPlaylist("v1")],
        "getPlaylistById(p1)": [inPlaylist("v1"), inPlaylist("v2")],
      },
      { video: inPlaylist("v1"), contentType: 1 },
    );
    turnTo(844, 390);
    expect(sizeOf("video-player-box").height).toBe(334);
    api.failing.add("getVideoById(v2)");
    fireEvent.press(screen.getByRole("button", { name: "Title v2" }));
    await act(() => api.flush());
    fireEvent(screen.getByTestId("video-failure-slot"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 50 } },
    });
    expect(sizeOf("video-area")).toEqual({ width: 844, height: 284 });
    expect(sizeOf("video-player-box")).toEqual({ width: 505, height: 284 });
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});

describe("the collapsed description", () => {
  const described = new Video({
    ...youtube,
    videoDescription: "<p>First line</p><p>Second line</p><p>Third line</p>",
  });
  it.each([
    [390, 844, 1],
    [844, 390, 1],
    [768, 1024, 1],
    [1024, 768, 1],
    [390, 844, 1.5],
  ])(
    "in a %d × %d window at text size %d is one line high, the lines' own pitch",
    async (width, height, fontScale) => {
      const size = { width, height, scale: 2, fontScale };
      act(() => Dimensions.set({ window: size, screen: size }));
      await openPage({ "getVideoById(y1)": [described] }, { video: described });
      const box = StyleSheet.flatten(
        screen.getByTestId("video-description").props.style,
      );
      // The paragraphs' own line pitch.
      const paragraphs = screen
        .getByTestId("video-description")
        .findAll(
          (node) =>
            (node.type as unknown) === "Text" && "children" in node.props,
        )
        .map((node) => StyleSheet.flatten(node.props.style).lineHeight)
        .filter((pitch) => pitch !== undefined);
      const lineHeight = paragraphs[0];
      expect(paragraphs).toEqual([lineHeight, lineHeight, lineHeight]);
      expect(lineHeight).toBeGreaterThan(14);
      expect(box.height).toBe(lineHeight * fontScale);
      fireEvent.press(screen.getByRole("button", { name: "Show more" }));
      expect(
        StyleSheet.flatten(screen.getByTestId("video-description").props.style)
          .height,
      ).not.toBe(box.height);
    },
  );
});

describe("what the page says", () => {
  it("an id the API does not know: a note with Back instead of a black box and Show more", async () => {
    const { back } = await openPage({ "getVideoById(zz9)": [] }, { id: "zz9" });
    expect(screen.getByText("This video is not available.")).toBeTruthy();
    expect(screen.queryByTestId("video-black-screen")).toBeNull();
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
    expect(screen.queryByTestId("video-progress")).toBeNull();
    const note = screen.getByTestId("video-not-found");
    fireEvent.press(within(note).getByRole("button", { name: "Back" }));
    expect(back).toEqual(["back"]);
    expect(lines).toContain('video not found: no record for the id "zz9"');
  });

  const inPlaylist = (id: string) =>
    new Video({
      ...youtube,
      videoId: id,
      videoTitle: `Title ${id}`,
      playlistId: "p1",
      playlistOption: "playlist",
    });
  it.each([
    ["the record", "getVideoById(v1)", "The video could not be loaded."],
    [
      "only the playlist",
      "getPlaylistById(p1)",
      "The playlist could not be loaded.",
    ],
  ])("a failed request names what failed: %s", async (_name, failing, text) => {
    await openPage(
      {
        "getVideoById(v1)": [inPlaylist("v1")],
        "getPlaylistById(p1)": [inPlaylist("v1"), inPlaylist("v2")],
      },
      { video: inPlaylist("v1"), contentType: 1 },
      [failing],
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
  });
});
