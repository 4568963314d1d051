import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { setLogSink } from "@/common/util/logger";
import { Episode } from "@/data/model/episode";
import { Video } from "@/data/model/video";
import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { YoutubePlayerController } from "@/youtube";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { MainScreen } from "./main/main_screen";
import { VideoPage } from "./video/video_screen";
import { FakeVideoApi } from "@/testing/video_screen_fake_api";

/**
 * Every control a finger can press tells the screen reader what it is and
 * what it does: a role and a label (a link's label may be its own text).
 */
function pressableControls(): ReactTestInstance[] {
  const pressable = (node: ReactTestInstance) =>
    typeof node.type === "string" &&
    (typeof node.props.onClick === "function" ||
      typeof node.props.onPress === "function");
  return screen.UNSAFE_root.findAll(pressable, { deep: true });
}

function unlabelledControls(): string[] {
  const textOf = (node: ReactTestInstance): string =>
    node.children
      .map((child) => (typeof child === "string" ? child : textOf(child)))
      .join("");
  return pressableControls()
    .filter((node) => {
      const role = node.props.accessibilityRole ?? node.props.role;
      const label =
        node.props.accessibilityLabel ??
        node.props["aria-label"] ??
        (String(node.type) === "Text" ? textOf(node) : "");
      return !role || typeof label !== "string" || label.trim() === "";
    })
    .map(
      (node) =>
        `${String(node.type)} ${node.props.testID ?? ""} role=${node.props.accessibilityRole} label=${node.props.accessibilityLabel}`,
    );
}

/** Runs a fake answer inside act, and moves the clock past the lists' 50 ms batch timer so they build their next rows. */
async function settle(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
    await jest.advanceTimersByTimeAsync(60);
  });
}

let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  jest.useFakeTimers();
  restore = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(restore);
  jest.useRealTimers();
});

describe("pressable controls have a role and a label", () => {
  it.each([
    ["phone", 390, 844],
    ["tablet", 1024, 768],
  ])("main screen with the Contents tab on a %s", async (_, width, height) => {
    setWindowSize(width, height);
    const api = new ManualContentApi();
    renderInApp(<MainScreen contentApi={api.newApi} />);
    await settle(async () => api.answerLoad(0));
    fireEvent.press(screen.getByRole("tab", { name: "Contents" }));
    // Five bar tabs, three content tabs, the search button, highlights and category cards at least.
    expect(pressableControls().length).toBeGreaterThanOrEqual(
      5 + 3 + 1 + 3 + 3,
    );
    expect(unlabelledControls()).toEqual([]);
  });

  it("video page and its episode chooser", async () => {
    setWindowSize(390, 844);
    const pl = {
      playlistId: "p1",
      playlistOrder: "asc",
      playlistOption: "episode",
      categoryTitle: "The Show",
    } as const;
    const clip = (id: string) =>
      new Video({
        ...pl,
        videoId: id,
        videoTitle: `Title ${id}`,
        videoSetPlay: "2",
        videoYoutubeId: "abcdefghijk",
        videoIdEncode: `E${id}`,
        videoDescription: '<p><a href="https://x.example/">more</a></p>',
      });
    const api = new FakeVideoApi({
      "getVideoById(v1)": [clip("v1")],
      "getPlaylistById(p1)": [clip("v1"), clip("v2")],
      "getEpisodeByPlaylistId(p1, asc)": [
        new Episode({ epId: "e1", epTitle: "Episode one" }),
      ],
    });
    renderInApp(
      <VideoPage
        args={{ video: clip("v1"), contentType: 0 }}
        onBack={() => undefined}
        deps={{
          newApi: api.newApi,
          newYoutubeController: (id) => new YoutubePlayerController(id),
        }}
      />,
    );
    await settle(() => api.flush());
    // Back, share, show more, the episode bar, two list rows and the description's link.
    expect(pressableControls().length).toBeGreaterThanOrEqual(7);
    expect(unlabelledControls()).toEqual([]);

    fireEvent.press(screen.getByTestId("video-episode-bar"));
    expect(screen.getByTestId("episode-chooser")).toBeTruthy();
    expect(unlabelledControls()).toEqual([]);
  });
});
