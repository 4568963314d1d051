import { act } from "@testing-library/react-native";

import {
  mountedWebViews,
  type MountedWebView,
} from "../../../jest/stand_ins/react_native_webview";
import { Video } from "@/data/model/video";
import { InAppWebView } from "@/platform/in_app_web_view";
import { PlainWebView } from "@/platform/web_view";
import { PAUSE_MEDIA_SCRIPT } from "@/platform/web_view/page_scripts";
import { createTestServices } from "@/testing/app_harness";
import { FakeVideoApi } from "@/testing/video_screen_fake_api";
import {
  renderVideoPage,
  videoPageTestEnv,
} from "@/testing/video_page_harness";

videoPageTestEnv();

type Fields = Partial<ConstructorParameters<typeof Video>[0]>;

/** The video page of one record on react-native-webview's own views (the library stand-in). */
async function openOnLibraryViews(fields: Fields) {
  // The given fields are spread last, so a test can override any default as well as choose the
  // player.
  const video = new Video({
    videoId: "v1",
    videoTitle: "Title v1",
    playlistId: "p1",
    playlistOption: "playlist",
    playlistOrder: "asc",
    ...fields,
  });
  // Both lookups answer with the same single record, so the playlist holds no other video.
  const api = new FakeVideoApi({
    "getVideoById(v1)": [video],
    "getPlaylistById(p1)": [video],
  });
  const { services, fakes } = createTestServices();
  const before = mountedWebViews.length;
  renderVideoPage({
    services: { ...services, InAppWebView, PlainWebView },
    api,
    args: { video, contentType: 1 },
  });
  await act(() => api.flush());
  // Looks the view up afresh on each call and fails unless exactly one is mounted, so a later call
  // also shows whether the player was remounted.
  const player = (): MountedWebView => {
    const live = mountedWebViews.slice(before).filter((view) => view.mounted);
    expect(live).toHaveLength(1);
    return live[0];
  };
  return { fakes, player };
}

const BY_ADDRESS: [string, Fields][] = [
  ["MP4", { videoSetPlay: "1", videoMp4: "https://host.example/a.mp4" }],
  ["HLS", { videoSetPlay: "6", videoStreaming: "https://host.example/a.m3u8" }],
  ["VIU", { videoSetPlay: "7", videoVIU: "https://viu.example/p" }],
  ["LINE TV", { videoSetPlay: "4", videoIdEncode: "aBc9" }],
];

// YouTube is added for this check alone; the background tests below run on BY_ADDRESS without it.
it.each<[string, Fields]>([
  ...BY_ADDRESS,
  ["YouTube", { videoSetPlay: "2", videoYoutubeId: "firstYtId01" }],
])("%s plays inline on iPhone, not only full screen", async (_, fields) => {
  const { player } = await openOnLibraryViews(fields);
  expect(player().props.allowsInlineMediaPlayback).toBe(true);
});

// The YouTube player's controller pauses it and plays it again on return (player tests).
describe("the video page's player when the app leaves the front", () => {
  it.each(BY_ADDRESS)(
    "%s: its page's media is stopped in the background, and nothing more is sent on return",
    async (_, fields) => {
      const { fakes, player } = await openOnLibraryViews(fields);
      const view = player();
      expect(view.injected).toEqual([]);
      await act(async () => fakes.appLifecycle.set("background"));
      expect(view.injected).toEqual([PAUSE_MEDIA_SCRIPT]);
      await act(async () => fakes.appLifecycle.set("active"));
      // The list still holds the one pause script, so returning to the front sent no second
      // script.
      expect(view.injected).toEqual([PAUSE_MEDIA_SCRIPT]);
      // The same object means the player stayed mounted through the round trip.
      expect(player()).toBe(view);
    },
  );
  it("an in-app page that finishes loading in the background is stopped then too", async () => {
    const { fakes, player } = await openOnLibraryViews({
      videoSetPlay: "1",
      videoMp4: "https://host.example/a.mp4",
    });
    const view = player();
    await act(async () => fakes.appLifecycle.set("background"));
    // The load event is fired by hand while the app is in the background, so the script goes out a
    // second time, after the one sent on leaving the front.
    act(() => view.props.onLoad({ nativeEvent: { url: "", loading: false } }));
    expect(view.injected).toEqual([PAUSE_MEDIA_SCRIPT, PAUSE_MEDIA_SCRIPT]);
    await act(async () => fakes.appLifecycle.set("active"));
    act(() => view.props.onLoad({ nativeEvent: { url: "", loading: false } }));
    // A load after the return adds nothing: the count stays at the two sent in the background.
    expect(view.injected).toHaveLength(2);
  });
});
