import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { setLogSink } from "@/common/util/logger";
import { createFakeServices } from "@/platform/fake_services";
import { PlatformProvider } from "@/platform/services";
import { YoutubeError } from "./src/enums/youtube_error";
import {
  useYoutubePlayerController,
  YoutubePlayerControllerProvider,
} from "./src/helpers/youtube_player_controller_provider";
import { YoutubePlayerController } from "./src/youtube_player_controller";
import type { YoutubePlayerValue } from "./src/youtube_player_value";
import { YoutubePlayerIFrame } from "./youtube_player_iframe";

const flush = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function renderPlayer(controller: YoutubePlayerController) {
  const { services, fakes } = createFakeServices();
  const tree = (c: YoutubePlayerController) => (
    <PlatformProvider services={services}>
      <YoutubePlayerControllerProvider controller={c}>
        <YoutubePlayerIFrame aspectRatio={16 / 9} />
      </YoutubePlayerControllerProvider>
    </PlatformProvider>
  );
  const view = render(tree(controller));
  return {
    fakes,
    rerender: (c: YoutubePlayerController) => view.rerender(tree(c)),
    unmount: view.unmount,
  };
}

let logs: string[];
let previousSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  logs = [];
  previousSink = setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(previousSink));

describe("YoutubePlayerIFrame", () => {
  it("loads the player page under the YouTube origin and carries commands and reports both ways", async () => {
    const controller = new YoutubePlayerController("abcdefghijk");
    const seen: YoutubePlayerValue[] = [];
    controller.listen((v) => seen.push(v));
    const { fakes } = renderPlayer(controller);
    const [page] = fakes.inAppPages;
    expect(page.source).toEqual({
      html: expect.stringContaining('videoId: "abcdefghijk"'),
      baseUrl: controller.params.origin,
    });
    expect(screen.getByTestId("youtube-player")).toBeTruthy();

    controller.play();
    expect(page.evaluated).toEqual([]);

    act(() => page.callHandler("Ready"));
    expect(page.evaluated).toEqual(["play()"]);
    await flush();
    expect(seen).toEqual([]);
    act(() => page.finishLoading());
    await flush();
    act(() => page.callHandler("Errors", 150));
    await flush();
    expect(seen.map((v) => [v.isReady, v.error])).toEqual([
      [true, YoutubeError.none],
      [true, YoutubeError.sameAsNotEmbeddable],
    ]);
  });

  it("writes console messages to the log and tells the controller about full screen", () => {
    const controller = new YoutubePlayerController("abcdefghijk");
    const fullscreen: string[] = [];
    const { fakes } = renderPlayer(controller);
    const [page] = fakes.inAppPages;
    page.console("player says hello");
    page.enterFullscreen();
    controller.onEnterFullscreen = () => fullscreen.push("enter");
    controller.onExitFullscreen = () => fullscreen.push("exit");
    page.enterFullscreen();
    page.exitFullscreen();
    expect(logs).toEqual(["player says hello"]);
    expect(fullscreen).toEqual(["enter", "exit"]);
  });

  it("puts navigations to the player's decision", () => {
    const controller = new YoutubePlayerController("abcdefghijk");
    const { fakes } = renderPlayer(controller);
    const [page] = fakes.inAppPages;
    const origin = controller.params.origin;
    expect(page.navigate({ url: `${origin}/`, isTopFrame: true })).toBe(
      "allow",
    );
    expect(
      page.navigate({ url: "https://example.com/", isTopFrame: true }),
    ).toBe("cancel");
  });

  it("pauses in the background and resumes a playing video; stops listening when gone", async () => {
    const controller = new YoutubePlayerController("abcdefghijk");
    controller.listen(null);
    const { fakes, unmount } = renderPlayer(controller);
    const [page] = fakes.inAppPages;
    act(() => page.callHandler("Ready"));
    act(() => page.callHandler("StateChange", 1));
    await flush();
    act(() => fakes.appLifecycle.set("background"));
    act(() => fakes.appLifecycle.set("active"));
    expect(page.evaluated).toEqual(["pause()", "play()"]);
    unmount();
    fakes.appLifecycle.set("background");
    expect(page.evaluated).toHaveLength(2);
  });

  it("a new controller gets a new web view and page; the same one keeps its view", () => {
    const first = new YoutubePlayerController("abcdefghijk");
    const { fakes, rerender } = renderPlayer(first);
    rerender(first);
    expect(fakes.inAppPages).toHaveLength(1);
    const second = new YoutubePlayerController("bcdefghijkl");
    rerender(second);
    expect(fakes.inAppPages).toHaveLength(2);
    expect(fakes.inAppPages[1].source).toMatchObject({
      html: expect.stringContaining('videoId: "bcdefghijkl"'),
    });
    second.play();
    act(() => fakes.inAppPages[1].callHandler("Ready"));
    expect(fakes.inAppPages[1].evaluated).toEqual(["play()"]);
    expect(fakes.inAppPages[0].evaluated).toEqual([]);
  });

  it("a view built again for the same controller starts with its current video; the gone page gets nothing", () => {
    const controller = new YoutubePlayerController("abcdefghijk");
    const first = renderPlayer(controller);
    act(() => first.fakes.inAppPages[0].callHandler("Ready"));
    controller.load("bcdefghijkl");
    first.unmount();
    controller.load("cdefghijklm");
    const again = renderPlayer(controller);
    const [page] = again.fakes.inAppPages;
    expect(page.source).toMatchObject({
      html: expect.stringContaining('videoId: "cdefghijklm"'),
    });
    expect(first.fakes.inAppPages[0].evaluated).toEqual([
      'loadById({videoId: "bcdefghijkl", startSeconds: 0})',
    ]);
  });
});

describe("controller scope", () => {
  function ShowsId() {
    return <Text>{useYoutubePlayerController().initialVideoId}</Text>;
  }

  it("fails outside any scope", () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<ShowsId />)).toThrow(
      "No YoutubePlayerControllerProvider found in context",
    );
    jest.mocked(console.error).mockRestore();
  });

  it("rebuilds readers when the scope's controller changes", () => {
    const view = render(
      <YoutubePlayerControllerProvider
        controller={new YoutubePlayerController("first-video")}
      >
        <ShowsId />
      </YoutubePlayerControllerProvider>,
    );
    expect(screen.getByText("first-video")).toBeTruthy();
    view.rerender(
      <YoutubePlayerControllerProvider
        controller={new YoutubePlayerController("other-video")}
      >
        <ShowsId />
      </YoutubePlayerControllerProvider>,
    );
    expect(screen.getByText("other-video")).toBeTruthy();
  });
});
