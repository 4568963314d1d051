import { render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { setLogSink } from "@/common/util/logger";
import { Video } from "@/data/model/video";
import { createFakeServices } from "@/platform/fake_services";
import { InAppWebView } from "@/platform/in_app_web_view/index";
import { PlatformProvider } from "@/platform/services";
import { VideoArea } from "./video_screen_video_area";

/**
 * The in-app video view's navigation decision, as react-native-webview's
 * native side reports navigations: iOS sends `isTopFrame` (the request's
 * address against its main document's); Android's synchronous hook sends no
 * frame at all and is raised only for top-frame loads and link activations.
 */
const GIVEN = "https://viu.example";

let restore: ReturnType<typeof setLogSink>;
beforeEach(() => (restore = setLogSink(() => undefined)));
afterEach(() => {
  setLogSink(restore);
  jest.restoreAllMocks();
});

function renderVideoArea(os: "ios" | "android", code: string) {
  jest.replaceProperty(Platform, "OS", os);
  const { services, fakes } = createFakeServices();
  render(
    <PlatformProvider services={{ ...services, InAppWebView }}>
      <VideoArea
        video={
          new Video({
            videoId: "v",
            videoSetPlay: code,
            videoVIU: GIVEN,
            videoMp4: "https://host.example/a.mp4",
          })
        }
        playback={{
          isLineTv: false,
          lineTvUrl: null,
          youtubeController: null,
          hasVideo: true,
        }}
        landscape={false}
        landscapeOnTablet={false}
        windowAspect={16 / 9}
        space={null}
        onLineTvCreated={() => undefined}
        onEnded={() => undefined}
      />
    </PlatformProvider>,
  );
  const props = screen.getByTestId("native-webview").props;
  return { props, launcher: fakes.urlLauncher };
}

describe("VIU navigation decision on the native views", () => {
  it.each<
    [string, "ios" | "android", string, Record<string, unknown>, boolean]
  >([
    ["the given page", "ios", "7", { url: GIVEN, isTopFrame: true }, true],
    [
      "the given page reported with a trailing /",
      "ios",
      "7",
      { url: `${GIVEN}/`, isTopFrame: true },
      true,
    ],
    [
      "the given page reported with a trailing /",
      "android",
      "7",
      { url: `${GIVEN}/` },
      true,
    ],
    [
      "a sub-frame (an ad) of another address",
      "ios",
      "7",
      { url: "https://ads.example/slot", isTopFrame: false },
      true,
    ],
    [
      "a top-frame link to another address",
      "ios",
      "7",
      { url: "https://other.example/x", isTopFrame: true },
      false,
    ],
    [
      "a link to another address",
      "android",
      "7",
      { url: "https://other.example/x" },
      false,
    ],
    [
      "another page of the same site",
      "ios",
      "7",
      { url: `${GIVEN}/watch/2`, isTopFrame: true },
      false,
    ],
    [
      "another scheme",
      "ios",
      "7",
      { url: "intent://scan/#Intent;scheme=zxing;end", isTopFrame: true },
      false,
    ],
    ["another scheme", "android", "7", { url: "market://details?id=x" }, false],
    [
      "the web player page going anywhere",
      "android",
      "1",
      { url: "https://other.example/x" },
      true,
    ],
  ])("%s (%s, code %s)", async (_, os, code, event, allowed) => {
    const { props, launcher } = renderVideoArea(os, code);
    expect(props.onShouldStartLoadWithRequest(event)).toBe(allowed);
    await Promise.resolve();
    const url = String(event.url);
    const leaves = !allowed && /^https?:/.test(url);
    expect(launcher.opened).toEqual(leaves ? [url] : []);
  });
});
